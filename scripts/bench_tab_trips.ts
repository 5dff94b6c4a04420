// Memory of a long day on the bottom bar: JS heap after a forced garbage collection and the page's
// element count, after sign-in and after 50 trips "Cá nhân" → "Trang chủ", as the representative
// (who has no hub connection, so nothing but the pages themselves holds memory).
import type { Browser, Page } from "playwright-core";
import { signIn, tapBar } from "./bench_browser";

export interface TabTripFigures {
  heapAfterSignIn: number;
  heapAfterTrips: number;
  elementsAfterSignIn: number;
  elementsAfterTrips: number;
}

export const tabTrips = 50;

export async function measureTabTrips(browser: Browser, url: string): Promise<TabTripFigures> {
  const page: Page = await browser.newPage({ viewport: { width: 428, height: 926 }, locale: "vi-VN" });
  try {
    const cdp = await page.context().newCDPSession(page);
    const sample = async () => {
      // Popped pages linger 300 ms; let them go before counting.
      await page.waitForTimeout(400);
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
      return { heap: usedSize, elements };
    };
    await signIn(page, url, "sales1");
    const signedIn = await sample();
    for (let trip = 0; trip < tabTrips; trip++) {
      await tapBar(page, "Cá nhân", "/account");
      await tapBar(page, "Trang chủ", "/home");
    }
    const after = await sample();
    return {
      heapAfterSignIn: signedIn.heap,
      heapAfterTrips: after.heap,
      elementsAfterSignIn: signedIn.elements,
      elementsAfterTrips: after.elements,
    };
  } finally {
    await page.context().close();
  }
}

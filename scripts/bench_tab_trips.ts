// Memory of a long day on the bottom bar: JS heap after a forced garbage collection and the page's
// element count, after sign-in and after 50 trips "Cá nhân" → "Trang chủ", as the representative
// (who has no hub connection, so nothing but the pages themselves holds memory).
import { chromium, type Page } from "playwright-core";
import { chromiumArgs, findChromium } from "../e2e/chromium";

export interface TabTripFigures {
  heapAfterSignIn: number;
  heapAfterTrips: number;
  elementsAfterSignIn: number;
  elementsAfterTrips: number;
}

export const tabTrips = 50;

async function tap(page: Page, label: string, route: string): Promise<void> {
  await page.locator("[data-route]").last().getByText(label, { exact: true }).click();
  await page.locator(`[data-route="${route}"]`).last().waitFor({ state: "visible" });
}

export async function measureTabTrips(url: string): Promise<TabTripFigures> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 428, height: 926 }, locale: "vi-VN" });
    const cdp = await page.context().newCDPSession(page);
    const sample = async () => {
      // Popped pages linger 300 ms; let them go before counting.
      await page.waitForTimeout(400);
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
      return { heap: usedSize, elements };
    };

    await page.goto(url);
    await page.locator('[data-route="/home"]').last().waitFor({ state: "visible" });
    await tap(page, "Cá nhân", "/account");
    await page.locator('[data-route="/account"]').last().getByText("Đăng nhập", { exact: true }).click();
    const login = page.locator('[data-route="/login"]');
    await login.getByPlaceholder("Tài khoản").fill("sales1");
    await login.getByPlaceholder("Mật khẩu").fill("123456");
    await login.getByRole("button", { name: "Đăng nhập" }).click();
    await page.locator('[data-route="/home"]').last().waitFor({ state: "visible" });
    const signedIn = await sample();

    for (let trip = 0; trip < tabTrips; trip++) {
      await tap(page, "Cá nhân", "/account");
      await tap(page, "Trang chủ", "/home");
    }
    const after = await sample();
    return {
      heapAfterSignIn: signedIn.heap,
      heapAfterTrips: after.heap,
      elementsAfterSignIn: signedIn.elements,
      elementsAfterTrips: after.elements,
    };
  } finally {
    await browser.close();
  }
}

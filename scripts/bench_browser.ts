// Figures taken in Debian's Chromium through Playwright, on the production build served by the
// fake server: a slowed cold start, a basket tap, a long list, the order list's date range and
// the heap after browsing. Each figure has a browser context of its own.
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { chromiumArgs, findChromium } from "../e2e/chromium";
import { FakeControl } from "../fake-server/control_client";
import { markHomeInserted, readStartTrace, traceCategories } from "./bench_trace";

const viewport = { width: 428, height: 926 };
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

async function newPage(browser: Browser, cpuSlowdown = 1): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, locale: "vi-VN", timezoneId: "Asia/Ho_Chi_Minh" });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  }
  return { context, page };
}

const top = (page: Page) => page.locator("[data-route]").last();

export async function tapBar(page: Page, label: string, route: string): Promise<void> {
  await top(page).getByText(label, { exact: true }).click();
  await page.locator(`[data-route="${route}"]`).last().waitFor({ state: "visible" });
}

/** From the guest's home page through "Cá nhân" and "Đăng nhập", back on the home page. */
export async function signIn(page: Page, url: string, account: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-route="/home"]').last().waitFor({ state: "visible" });
  await tapBar(page, "Cá nhân", "/account");
  await top(page).getByText("Đăng nhập", { exact: true }).click();
  const login = page.locator('[data-route="/login"]');
  await login.getByPlaceholder("Tài khoản").fill(account);
  await login.getByPlaceholder("Mật khẩu").fill("123456");
  await login.getByRole("button", { name: "Đăng nhập" }).click();
  await page.locator('[data-route="/home"]').last().waitFor({ state: "visible" });
}

export interface ColdStart {
  fcpMs: number;
  homeTitleMs: number;
  /** From the end of the entry's evaluation to the splash's first request. */
  firstRequestAfterEntryMs: number;
  /** Scripts fetched before the splash's first request left: bytes over the wire and files. */
  jsBeforeFirstRequest: { bytes: number; files: number };
  homeFrameMs: number;
}

/** Run in the page: the scripts asked for before the first request to the server. */
const scriptsBeforeFirstRequest = `(() => {
  const entries = performance.getEntriesByType("resource");
  const first = entries.find((e) => new URL(e.name).pathname.startsWith("/api/"));
  const scripts = entries.filter((e) => new URL(e.name).pathname.endsWith(".js") && (!first || e.startTime < first.startTime));
  return { bytes: scripts.reduce((total, e) => total + e.transferSize, 0), files: scripts.length };
})()`;

/** What the page logs, followed by its clock, once the home's first section title has a box. */
const titleShown = "bench:title-shown ";

/**
 * Run in the page before its scripts: checks at each frame whether the home's first section title
 * has a box, and logs the moment it has. The page times itself: Playwright's own polling would
 * compile its injected script on the main thread in the middle of the start (~80 ms at ×4).
 */
const logTitleShown = `(() => {
  const check = () => {
    const heading = document.querySelector('[data-route="/home"] h2');
    if (heading && heading.getBoundingClientRect().height > 0) console.debug(${JSON.stringify(titleShown)} + performance.now());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Opens the app and waits, from outside the page, for its first section title; its time in the page. */
async function startUntilTitle(page: Page, url: string): Promise<number> {
  await page.addInitScript(logTitleShown);
  const shown = page.waitForEvent("console", {
    predicate: (message) => message.text().startsWith(titleShown),
    timeout: 60_000,
  });
  await page.goto(url);
  return Number((await shown).text().slice(titleShown.length));
}

/**
 * A guest's start with the CPU slowed 4×: first paint, the home page's first section title and
 * the scripts fetched before the splash's first request, from starts that are not traced (tracing
 * makes V8 collect source positions on the main thread, which a phone does not); then, from traced
 * starts, the splash's first request after the entry ran and the home page's first frame. The
 * median of each over `runs` starts.
 */
export async function measureColdStart(browser: Browser, url: string, runs = 3): Promise<ColdStart> {
  const fcp: number[] = [];
  const title: number[] = [];
  const afterEntry: number[] = [];
  const frame: number[] = [];
  const before: { bytes: number; files: number }[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(browser, 4);
    try {
      title.push(await startUntilTitle(page, url));
      fcp.push(
        await page.evaluate(
          () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
        ),
      );
      before.push(await page.evaluate(scriptsBeforeFirstRequest));
    } finally {
      await context.close();
    }
  }
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(browser, 4);
    await page.addInitScript(markHomeInserted);
    await browser.startTracing(page, { categories: traceCategories });
    let trace: Buffer;
    try {
      await startUntilTitle(page, url);
      // The paint of the home's first frame lands in the trace a moment after the title shows.
      await page.waitForTimeout(500);
    } finally {
      trace = await browser.stopTracing();
      await context.close();
    }
    const read = readStartTrace(trace);
    afterEntry.push(read.firstRequestAfterEntryMs);
    frame.push(read.homeFrameMs);
  }
  const middle = before.sort((a, b) => a.bytes - b.bytes)[Math.floor(before.length / 2)] ?? {
    bytes: Number.NaN,
    files: 0,
  };
  return {
    fcpMs: median(fcp),
    homeTitleMs: median(title),
    firstRequestAfterEntryMs: median(afterEntry),
    jsBeforeFirstRequest: middle,
    homeFrameMs: median(frame),
  };
}

// Run in the page as text: the bundler's helpers that a compiled function would name are not there.
// The quantity counts as shown in the first frame painted with it.
const tapAndWait = `new Promise((done) => {
  const field = document.querySelector("[data-bench-field]");
  const before = Number(field.value || "0");
  const start = performance.now();
  document.querySelector("[data-bench-plus]").click();
  const check = () => {
    if (Number(field.value || "0") > before) requestAnimationFrame(() => done(performance.now() - start));
    else requestAnimationFrame(check);
  };
  check();
})`;

const openAndWait = `new Promise((done) => {
  const start = performance.now();
  document.querySelector("[data-bench-range]").click();
  const check = () => {
    if (document.querySelector(".adm-calendar-cell, .adm-calendar-picker-view-cell, [data-day-cell]"))
      done(performance.now() - start);
    else requestAnimationFrame(check);
  };
  check();
})`;

export interface BasketTaps {
  medianMs: number;
  slowestMs: number;
}

/** 30 taps on a product card's plus, the server answering every basket write 300 ms late. */
export async function measureBasketTaps(browser: Browser, url: string, taps = 30): Promise<BasketTaps> {
  const fake = new FakeControl(url);
  const { context, page } = await newPage(browser);
  try {
    await signIn(page, url, "customer1");
    for (let i = 0; i < taps; i++)
      await fake.fault({ kind: "slow", method: "PUT", path: "/api/cart", delayMs: 300 });
    const card = page.locator('[data-route="/home"]').last().locator("article").first();
    await card.getByLabel("Tăng").waitFor({ state: "visible" });
    await card.getByLabel("Tăng").evaluate((button) => button.setAttribute("data-bench-plus", ""));
    await card.getByLabel("Số lượng").evaluate((field) => field.setAttribute("data-bench-field", ""));
    const times: number[] = [];
    for (let i = 0; i < taps; i++) times.push(Number(await page.evaluate(tapAndWait)));
    return { medianMs: median(times), slowestMs: Math.max(...times) };
  } finally {
    await context.close();
    await fake.reset();
  }
}

export interface LongList {
  longestFrameMs: number;
  framesOver50: number;
  longTasks: number;
  /** Pages of products asked for after the list opened (its first page included). */
  pageRequests: number;
  /** Whether the scroll reached the end of the list (at its bottom, no new page for a while). */
  reachedEnd: boolean;
}

/** A page of the product list (the home page's sections ask without a skip count). */
const isPageRequest = (address: string) => {
  const url = new URL(address);
  return url.pathname === "/api/product" && url.searchParams.has("SkipCount");
};

/**
 * The new products' list, scrolled from top to bottom, page after page, for at most `budgetMs`:
 * it ends once the scroller has stayed at its bottom with no new page asked for `settleMs`. Frames
 * are counted from the moment the list is on screen, not while the home page finishes or the list
 * page opens.
 */
export async function measureLongList(
  browser: Browser,
  url: string,
  budgetMs = 90_000,
  settleMs = 3_000,
): Promise<LongList> {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(url);
    const home = page.locator('[data-route="/home"]').last();
    await home.waitFor({ state: "visible" });
    let pageRequests = 0;
    let lastPageAt = Date.now();
    page.on("request", (request) => {
      if (isPageRequest(request.url())) {
        pageRequests++;
        lastPageAt = Date.now();
      }
    });
    await home.getByText("Xem tất cả", { exact: true }).nth(1).click();
    const grid = page.getByTestId("product-grid").last();
    await grid.locator("article").first().waitFor({ state: "visible" });
    await page.evaluate(() => {
      const state = { frames: [] as number[], tasks: 0 };
      (window as unknown as { __bench: typeof state }).__bench = state;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) state.frames.push(entry.duration);
      }).observe({ type: "long-animation-frame", buffered: false });
      new PerformanceObserver((list) => {
        state.tasks += list.getEntries().length;
      }).observe({ type: "longtask", buffered: false });
    });
    const ends = Date.now() + budgetMs;
    let reachedEnd = false;
    await grid.hover();
    while (Date.now() < ends) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
      const atBottom = await grid.evaluate(
        (scroller) => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
      );
      const settled = Date.now() - lastPageAt >= settleMs;
      if (atBottom && settled) {
        reachedEnd = true;
        break;
      }
    }
    const state = await page.evaluate(
      () => (window as unknown as { __bench: { frames: number[]; tasks: number } }).__bench,
    );
    return {
      longestFrameMs: Math.max(0, ...state.frames),
      framesOver50: state.frames.filter((d) => d > 50).length,
      longTasks: state.tasks,
      pageRequests,
      reachedEnd,
    };
  } finally {
    await context.close();
  }
}

/** Signed in, on the order list, CPU slowed 4×: from the tap on the date range to its first day. */
export async function measureDateRange(browser: Browser, url: string, runs = 3): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(browser);
    await signIn(page, url, "customer1");
    await tapBar(page, "Đơn hàng", "/order");
    const range = top(page).locator("button", { hasText: " - " }).first();
    await range.waitFor({ state: "visible" });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await range.evaluate((button) => button.setAttribute("data-bench-range", ""));
    times.push(Number(await page.evaluate(openAndWait)));
    await context.close();
  }
  return median(times);
}

/** A guest opens the home page and three product details, back each time; then the heap after GC. */
export async function measureBrowsingHeap(browser: Browser, url: string): Promise<number> {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(url);
    const home = page.locator('[data-route="/home"]').last();
    await home.waitFor({ state: "visible" });
    for (let i = 0; i < 3; i++) {
      await home.getByTestId("product-picture").nth(i).click();
      await page.waitForFunction(() => document.querySelectorAll("[data-route]").length > 2);
      await page.waitForTimeout(500);
      await page.goBack();
      await home.waitFor({ state: "visible" });
    }
    await page.waitForTimeout(400);
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize;
  } finally {
    await context.close();
  }
}

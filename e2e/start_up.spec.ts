/*
 * Tests of what the app does between loading and a usable home page: which requests go to the
 * server and in what order, when scripts, fonts and pictures are fetched, and how a refused token
 * or a failing step is handled. The order of requests comes from the fake server's log, while
 * script and resource timing is seen from the browser. Listeners, faults and init scripts are set
 * up before the page is opened, since the start cannot be observed afterwards.
 */
import type { Page } from "@playwright/test";
import type { FakeControl, LoggedRequest } from "../fake-server/control_client";
import { startSignedIn, storedToken, tokenOf } from "./auth_steps";
import { expect, test } from "./fixtures";

const home = (page: Page) => page.locator('[data-route="/home"]').last();

/** The start-up's requests: each one's first arrival, in the order they arrived. */
const startUpSteps: [string, string][] = [
  ["GET", "/api/account/profile"],
  ["POST", "/api/logged-device"],
  ["GET", "/api/category"],
  ["GET", "/api/medicince-group"],
  ["GET", "/api/notify/user-list"],
  ["GET", "/api/banner"],
  ["GET", "/api/cart/customerId"],
  ["GET", "/api/cart/temporary/getList/customerId"],
  ["GET", "/api/survey"],
];

/**
 * Reduces the log to the steps named in startUpSteps, each at its first arrival. Profile,
 * category, category gives two entries; a request that is not in the table is left out, so it
 * cannot upset the comparison.
 */
async function firstArrivals(fake: FakeControl): Promise<string[]> {
  const log: LoggedRequest[] = await fake.requests({ pathPrefix: "/api/" });
  const seen: string[] = [];
  for (const { method, path } of log) {
    const step = `${method} ${path}`;
    if (startUpSteps.some(([m, p]) => `${m} ${p}` === step) && !seen.includes(step)) seen.push(step);
  }
  return seen;
}

test.describe("start-up", () => {
  test("a signed-in customer's start loads the home page's data in order and lands on /home", async ({
    page,
    fake,
  }) => {
    const token = await tokenOf(page, "customer1");
    // Leaves out what fetching the token may have sent, so the log begins with the app's own
    // start.
    await fake.clearRequests();
    await startSignedIn(page, token);
    await expect(home(page)).toBeVisible();
    // The splash page stays in the document beneath home, which is why it is checked as attached
    // and not as hidden.
    await expect(page.locator('[data-route="/splash"]')).toBeAttached();
    // Polled because home can be visible before the last steps have arrived. The comparison is of
    // whole lists, so a step out of turn fails as well as a missing one.
    await expect.poll(() => firstArrivals(fake)).toEqual(startUpSteps.map(([m, p]) => `${m} ${p}`));
    const [profile] = await fake.requests({ path: "/api/account/profile" });
    expect(profile?.authorization).toBe(token);
  });

  test("a guest's start sends only the guest's requests", async ({ page, fake }) => {
    // Opened without a stored token, which is what makes this start a guest's.
    await page.goto("/");
    await expect(home(page)).toBeVisible();
    await expect
      .poll(() => firstArrivals(fake))
      .toEqual(["GET /api/category", "GET /api/medicince-group", "GET /api/banner"]);
    // Looks by path alone, so a request of another method would be caught too.
    for (const path of [
      "/api/account/profile",
      "/api/notify/user-list",
      "/api/cart/customerId",
      "/api/survey",
    ]) {
      expect(await fake.requests({ path })).toEqual([]);
    }
  });

  test("a guest's start asks the server before any script but the first page's, and the rest comes in one level", async ({
    page,
  }) => {
    // API calls and scripts go into one list, because the test is about their order relative to
    // each other.
    const asked: string[] = [];
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith("/api/") || pathname.endsWith(".js")) asked.push(pathname);
    });
    await page.goto("/");
    await expect(home(page).getByText("Nhóm điều trị")).toBeVisible();
    // The page's HTML is read again to learn which scripts it names itself; those may load before
    // the first API request.
    const html = await (await page.request.get("/")).text();
    const firstPage = (path: string) => html.includes(`src="${path}"`) || html.includes(`href="${path}"`);
    const firstRequest = asked.findIndex((path) => path.startsWith("/api/"));
    // Only the first page's own scripts come before the splash's first request.
    expect(asked.slice(0, firstRequest).every(firstPage)).toBe(true);
    // After it: the first frame, the rest of the app and the home page, a file each, and nothing
    // more for the home.
    const later = asked.slice(firstRequest).filter((path) => path.endsWith(".js"));
    // Cuts the hash off the file name: "/assets/home_screen-Ab12.js" becomes
    // "/assets/home_screen". The order counts here, and a further file would fail the test.
    expect(later.map((path) => path.replace(/-[\w-]+\.js$/, ""))).toEqual([
      "/assets/first_frame",
      "/assets/rest_of_app",
      "/assets/home_screen",
    ]);
  });

  test("the start's scripts ask to be compiled whole, the pages opened later do not", async ({ page }) => {
    const scripts: string[] = [];
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith(".js")) scripts.push(pathname);
    });
    await page.goto("/");
    await expect(home(page).getByText("Nhóm điều trị")).toBeVisible();
    // A copy, since the listener goes on adding to `scripts`. Its length later divides the start's
    // files from those fetched for the search page.
    const start = [...scripts];
    // A page the home opens comes in files of its own.
    await home(page)
      .locator("form")
      .filter({ has: page.getByPlaceholder("Tìm kiếm") })
      .click();
    await expect(page.locator('[data-route="/searchingProduct"]')).toBeVisible();
    // Without a new script the last check would pass on an empty list.
    expect(scripts.length).toBeGreaterThan(start.length);
    const firstLine = async (path: string) => (await (await page.request.get(path)).text()).split("\n")[0];
    // Gives the names of the files whose very first line is the hint; a hint further down does not
    // count. The result follows the order of `paths`, so the start's names are sorted before
    // comparing.
    const hinted = async (paths: string[]) =>
      (
        await Promise.all(
          paths.map(async (path) => [path, (await firstLine(path)) === "//# allFunctionsCalledOnLoad"]),
        )
      )
        .filter(([, marked]) => marked)
        .map(([path]) => String(path).replace(/-[\w-]+\.js$/, ""));
    expect((await hinted(start)).sort()).toEqual([
      "/assets/first_frame",
      "/assets/home_screen",
      "/assets/index",
      "/assets/rest_of_app",
    ]);
    expect(await hinted(scripts.slice(start.length))).toEqual([]);
  });

  test("the home's font files are asked for before the home page is drawn", async ({ page }) => {
    // Runs before the page's own scripts, so the observer is there when home's first h2 is put in.
    // It notes that moment once and stops.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-route="/home"] h2')) return;
        (window as unknown as { homeDrawnAt: number }).homeDrawnAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(home(page).getByText("Nhóm điều trị")).toBeVisible();
    // Both times count from the same start of the page: performance.now and a resource's startTime
    // can be compared directly.
    const { drawnAt, fonts } = await page.evaluate(() => ({
      drawnAt: (window as unknown as { homeDrawnAt: number }).homeDrawnAt,
      fonts: performance
        .getEntriesByType("resource")
        .filter((entry) => /overpass-(latin|vietnamese)-(400|600)-normal/.test(entry.name))
        .map((entry) => entry.startTime),
    }));
    // Two subsets in two weights make four files. The fixed count also keeps the loop below from
    // passing on no fonts.
    expect(fonts).toHaveLength(4);
    for (const askedAt of fonts) expect(askedAt).toBeLessThan(drawnAt);
  });

  test("the banners' pictures are asked for as soon as the banners are known, not once drawn", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(home(page).getByTestId("banner").first()).toBeVisible();
    // The initiator tells how a picture was first asked for: "link" is a link element such as a
    // preload, while a drawn image element would give "img".
    const initiators = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => new URL(entry.name).pathname.startsWith("/files/banners/"))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    // `every` is true for an empty list, so there must be at least one picture first.
    expect(initiators.length).toBeGreaterThan(0);
    expect(initiators.every((initiator) => initiator === "link")).toBe(true);
  });

  test("a stored token the server refuses is removed and the start is a guest's", async ({ page, fake }) => {
    await startSignedIn(page, "Bearer no-such-token");
    await expect(home(page)).toBeVisible();
    // Home may be visible before the token is gone, hence the poll. The two paths checked next
    // belong to a signed-in start.
    await expect.poll(() => storedToken(page)).toBeNull();
    expect(await fake.requests({ path: "/api/cart/customerId" })).toEqual([]);
    expect(await fake.requests({ path: "/api/logged-device" })).toEqual([]);
  });

  test("a start whose device record fails still ends on /home, signed in", async ({ page, fake }) => {
    const token = await tokenOf(page, "customer1");
    await fake.fault({ method: "POST", path: "/api/logged-device", kind: "status", status: 500 });
    await startSignedIn(page, token);
    await expect(home(page)).toBeVisible();
    // The basket comes after the device record in a signed-in start, so its request shows that the
    // start went on past the failure.
    await expect
      .poll(async () => (await fake.requests({ path: "/api/cart/customerId" })).length)
      .toBeGreaterThan(0);
    expect(await storedToken(page)).toBe(token);
  });
});

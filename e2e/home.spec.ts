/*
 * Exercises the home page as a guest and as a signed-in customer, checking what is drawn, which
 * requests the fake recorded and how many hub connections it saw. Guest tests start from
 * openAsGuest, customer tests from signIn, and both find the page through the home locator. Where
 * a test expects something not to happen, it first waits for a sign that loading is done, because
 * an absence checked too early would pass for the wrong reason. Answers replaced through
 * page.route have to be in place before the page asks for them.
 */
import type { Page } from "@playwright/test";
import { signIn, storedToken, tapBottomBar } from "./auth_steps";
import { expect, test } from "./fixtures";
import { loadsHubClient } from "./script_steps";
import { pullDown } from "./touch_steps";

/**
 * Has no first() or last(), so under Playwright's strict mode an action or a visibility check on
 * it fails when two home pages are attached at once.
 */
const home = (page: Page) => page.locator('[data-route="/home"]');

async function openAsGuest(page: Page) {
  await page.goto("/");
  await expect(home(page)).toBeVisible();
}

test.describe("home page", () => {
  // An <img> or a background of an SVG file is a document the browser builds on the main thread,
  // in the middle of the home's first frame; the server's pictures are photos.
  test("draws the app's own pictures in the page: the app bar's, and no SVG file as a picture", async ({
    page,
  }) => {
    await openAsGuest(page);
    const screen = home(page);
    // Waits for the banners before the pictures are gathered, or an SVG among them could be
    // missed.
    await expect(screen.getByTestId("banner").first()).toBeAttached();
    // Inside this callback `page` is the home's DOM element, not the Playwright page of the outer
    // scope.
    const drawn = await screen.evaluate((page) => {
      const bar = page.querySelector("header") as HTMLElement;
      const box = bar.getBoundingClientRect();
      // The home element itself is put in the list because querySelectorAll returns descendants
      // alone. An image that has not yet picked a source has an empty currentSrc, so its src is
      // read instead.
      const svgFiles = [page, ...page.querySelectorAll("*")].filter(
        (e) =>
          getComputedStyle(e).backgroundImage.includes("svg") ||
          (e instanceof HTMLImageElement && /svg/.test(e.currentSrc || e.src)),
      );
      return {
        svgFiles: svgFiles.length,
        barPicture: [...bar.querySelectorAll("svg")].some((svg) => {
          const drawnBox = svg.getBoundingClientRect();
          // The inline drawing has to match the header's width and height exactly, so a small icon
          // in the bar does not count as its picture.
          return drawnBox.width === box.width && drawnBox.height === box.height;
        }),
      };
    });
    expect(drawn).toEqual({ svgFiles: 0, barPicture: true });
  });

  test("a guest sees its sections and opens no hub connection", async ({ page, fake }) => {
    await openAsGuest(page);
    const screen = home(page);
    await expect(screen.getByText("Nhóm điều trị")).toBeVisible();
    await expect(screen.getByRole("button", { name: "Giảm đau - hạ sốt" })).toBeVisible();
    await expect(screen.getByTestId("banner").first()).toBeAttached();
    // The carousel turns its page in 800 ms, fast out and slow in.
    const turn = await screen
      .getByTestId("banner-track")
      .evaluate((track) => [
        getComputedStyle(track).transitionDuration,
        getComputedStyle(track).transitionTimingFunction,
      ]);
    // Computed styles give durations in seconds, hence "0.8s" for 800 ms.
    expect(turn).toEqual(["0.8s", "cubic-bezier(0.4, 0, 0.2, 1)"]);
    await expect(screen.getByText("DEAL SỐC HÔM NAY")).toBeVisible();
    await expect(screen.getByText("SẢN PHẨM MỚI")).toBeVisible();
    await expect(screen.getByText("DÀNH RIÊNG CHO BẠN")).toBeVisible();
    await expect(screen.getByRole("button", { name: "Trò chuyện" })).toHaveCount(0);
    // The sections' loads are done; a hub start would have come with them.
    await expect
      .poll(async () => (await fake.requests({ path: "/api/product" })).length)
      .toBeGreaterThanOrEqual(3);
    expect(await fake.hubConnections()).toEqual([]);
    expect(await fake.requests({ pathPrefix: "/api/SignalR" })).toEqual([]);
    expect(await loadsHubClient(page)).toBe(false);
  });

  test("a guest's pull from the top reloads the groups, the picked products and the banners, and says when it is done", async ({
    page,
    fake,
  }) => {
    await openAsGuest(page);
    const screen = home(page);
    await expect(screen.getByText("DÀNH RIÊNG CHO BẠN")).toBeVisible();
    await expect
      .poll(async () => (await fake.requests({ path: "/api/product" })).length)
      .toBeGreaterThanOrEqual(3);
    // The three product requests awaited above belong to the opening load. Clearing the log before
    // they arrive would let them slip into the exact list compared below.
    await fake.clearRequests();
    await pullDown(page, screen.getByText("Nhóm điều trị"));
    await expect(screen.getByText("Làm mới thành công")).toBeVisible();
    const paths = (await fake.requests({ pathPrefix: "/api/" })).map((r) => r.path);
    // Comparing whole arrays fixes the order as well as the count: four requests, with the
    // products asked for once, where the opening load asked at least three times.
    expect(paths).toEqual(["/api/category", "/api/medicince-group", "/api/product", "/api/banner"]);
    // The head closes again, and the page is where it was.
    await expect(screen.getByText("Làm mới thành công")).toBeHidden();
    await expect(screen.getByText("Nhóm điều trị")).toBeInViewport();
  });

  test('a customer\'s home connects with one "Bearer " and a pushed new chat updates the badge', async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    // A connection can be listed before its handshake is through, so the poll counts those that
    // have one.
    await expect.poll(async () => (await fake.hubConnections()).filter((c) => c.handshake).length).toBe(1);
    const [connection] = await fake.hubConnections();
    const token = await storedToken(page);
    expect(connection?.authorization).toBe(token);
    // Counts the prefix inside the header: "Bearer Bearer abc" would give two matches and fail
    // here.
    expect(connection?.authorization?.match(/Bearer /g)).toHaveLength(1);
    expect(await loadsHubClient(page)).toBe(true);
    const chatButton = home(page).getByRole("button", { name: "Trò chuyện" });
    await expect(chatButton).toBeVisible();

    // A support agent writes: the group now counts twelve unread messages.
    await page.route("**/api/Chat/GetGroupChat", (route) =>
      route.fulfill({
        json: {
          result: { groupId: 1, userId: 9, totalMessageNew: 12, isSeen: false },
          targetUrl: null,
          success: true,
          error: null,
          unAuthorizedRequest: false,
          __abp: true,
        },
      }),
    );
    // The replaced answer has to be in place by now, because the push is what makes the home ask
    // for its group again and read the twelve.
    expect(await fake.hubPush("NewChatByUser", [1])).toBe(1);
    await expect(chatButton.getByTestId("chat-count")).toHaveText("12");
  });

  test("two back presses without pause open the exit dialog and stay in the app", async ({
    page,
    baseURL,
  }) => {
    await openAsGuest(page);
    // The page's code has loaded and it handles the back key.
    await expect(home(page).getByText("Nhóm điều trị")).toBeVisible();
    // Two presses in immediate succession: the second comes before the first has been answered.
    await page.evaluate(() => {
      history.back();
      setTimeout(() => history.back(), 0);
    });
    await expect(page.getByText("Bạn có muốn thoát ứng dụng không ?")).toBeVisible();
    // Compares origins alone, so a change of path within the app does not matter. Without a
    // baseURL the empty string makes URL throw, and the test fails.
    expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? "").origin);
    await expect(home(page)).toBeAttached();
  });

  test("a tap on the search bar opens the product search", async ({ page }) => {
    await openAsGuest(page);
    await home(page)
      .locator("form")
      .filter({ has: page.getByPlaceholder("Tìm kiếm") })
      .click();
    await expect(page.locator('[data-route="/searchingProduct"]')).toBeVisible();
    // Reads the top route from a function the app puts on window; the cast is there because
    // TypeScript's Window type does not declare it.
    const top = await page.evaluate(() =>
      (window as unknown as { __e2eTop: () => { name: string; arguments: unknown } }).__e2eTop(),
    );
    expect(top).toEqual({ name: "/searchingProduct", arguments: 1 });
  });

  test('"Xem tất cả" of the new products opens the product list', async ({ page, fake }) => {
    await openAsGuest(page);
    // Narrowed to the section with this heading, so a button of the same label elsewhere on the
    // page is not matched.
    const section = home(page).locator("section").filter({ hasText: "SẢN PHẨM MỚI" });
    await section.getByRole("button", { name: "Xem tất cả" }).click();
    const list = page.getByPlaceholder("Tìm sản phẩm");
    await expect(list).toBeVisible();
    await expect(page.getByTestId("product-grid")).toBeVisible();
    // The list's first page is the one request of the catalogue that names a skip.
    const pages = (await fake.requests({ path: "/api/product" })).filter((r) =>
      r.query.includes("SkipCount"),
    );
    expect(pages).toHaveLength(1);
    // Parsing both sides compares decoded names and values, not the raw query text. A first page
    // skips 0 entries and asks for 10.
    expect(new URLSearchParams(pages[0]?.query)).toEqual(
      new URLSearchParams({ TypeId: "3", SkipCount: "0", MaxResultCount: "10" }),
    );
  });

  test("a banner whose link is not a web address opens nothing", async ({ page }) => {
    // If this link were followed as a script it would set the document's title to "opened", which
    // the title check at the end of the test would notice.
    const banner = {
      imagePath: "files/banners/banner_1.png",
      bannerId: 9,
      id: 9,
      link: "javascript:document.title='opened'",
      appType: 1,
      productId: null,
      mobileOpenType: 4,
      displayPosition: 1,
      dateStart: null,
      dateEnd: null,
      isSlide: true,
    };
    // Registered before the home opens, so the first load already gets this single banner. One
    // banner also keeps the tap below within strict mode, which refuses a locator with several
    // matches.
    await page.route("**/api/banner?*", (route) =>
      route.fulfill({
        json: {
          result: { items: [banner], totalCount: 1 },
          targetUrl: null,
          success: true,
          error: null,
          unAuthorizedRequest: false,
          __abp: true,
        },
      }),
    );
    const popups: unknown[] = [];
    page.on("popup", (popup) => popups.push(popup));
    await openAsGuest(page);
    const pagesBefore = await page.locator("[data-route]").count();
    await home(page).getByTestId("banner").click();
    // A page would be pushed within the tap itself.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    // This and the next three checks cover the ways a link could open: a new app page, a frame
    // inside the page, a popup window, or a script run in place.
    expect(await page.locator("[data-route]").count()).toBe(pagesBefore);
    expect(await page.locator("iframe").count()).toBe(0);
    expect(popups).toEqual([]);
    await expect(page).toHaveTitle("Quorvin Store");
  });

  test("ten trips by the bottom bar keep one hub connection, and one pushed new chat asks for the group once", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    await expect.poll(async () => (await fake.hubConnections()).filter((c) => c.handshake).length).toBe(1);
    // Ten returns to the home plus the first one after sign-in make the eleven group requests
    // awaited below.
    for (let trip = 0; trip < 10; trip++) {
      await tapBottomBar(page, "Cá nhân", "/account");
      await tapBottomBar(page, "Đơn hàng", "/order");
      await tapBottomBar(page, "Trang chủ", "/home");
    }
    // The signed-in home pages (the guest's first one makes no connection) each asked for the group.
    await expect.poll(async () => (await fake.requests({ path: "/api/Chat/GetGroupChat" })).length).toBe(11);
    const connections = await fake.hubConnections();
    expect(connections.filter((c) => c.open)).toHaveLength(1);
    // The total matters beside the open count: a connection closed and replaced during the trips
    // would still leave one open, but two in the list.
    expect(connections).toHaveLength(1);

    expect(await fake.hubPush("NewChatByUser", [1])).toBe(1);
    await expect.poll(async () => (await fake.requests({ path: "/api/Chat/GetGroupChat" })).length).toBe(12);
    // The poll ends as soon as it sees twelve. Half a second more gives a surplus handler, such as
    // one left by an earlier home page, time to send a thirteenth request.
    await page.waitForTimeout(500);
    expect(await fake.requests({ path: "/api/Chat/GetGroupChat" })).toHaveLength(12);

    // Every request of the connection carried the signed-in customer's token.
    const token = await storedToken(page);
    const hubRequests = await fake.requests({ pathPrefix: "/api/SignalR" });
    // Guards the comparison below from resting on one or two requests.
    expect(hubRequests.length).toBeGreaterThan(2);
    // Turned into a set, the headers must collapse to the one token; a request without a header
    // would add a second member and fail.
    expect(new Set(hubRequests.map((request) => request.authorization))).toEqual(new Set([token]));
    const [connection] = await fake.hubConnections();
    expect(new Set(connection?.requestAuthorizations)).toEqual(new Set([token]));
  });
});

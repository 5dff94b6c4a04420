import type { Locator, Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { shownPage, signIn } from "./auth_steps";
import { expect, test } from "./fixtures";
import { swipeToEnd } from "./scroll_steps";

/** The top page and the covered pages the navigator keeps mounted below it. */
const mountedWindow = 4;

async function tapBar(page: Page, label: string, route: string): Promise<void> {
  const current = page.locator("[data-route]").last();
  await current.getByText(label, { exact: true }).click();
  await expect(page.locator(`[data-route="${route}"]`).last()).toBeVisible();
}

test.describe("a long day on the bottom bar", () => {
  test("keeps only the nearest pages in the page, and the back key still walks back through all of them", async ({
    page,
  }) => {
    await signIn(page, "sales1");
    for (let trip = 0; trip < 30; trip++) {
      await tapBar(page, "Cá nhân", "/account");
      await tapBar(page, "Trang chủ", "/home");
    }
    // Popped pages linger 300 ms; none was popped here.
    await expect(page.locator("[data-route]")).toHaveCount(mountedWindow);

    // The home page answers the back key with its exit dialog: end on pages that pop.
    for (let trip = 0; trip < 4; trip++) {
      await tapBar(page, "Cá nhân", "/account");
      await tapBar(page, "Đơn hàng", "/order");
    }
    await expect(page.locator("[data-route]")).toHaveCount(mountedWindow);

    // Back through those trips: the pages come back in order, the released ones built again.
    const walked: string[] = [];
    for (let step = 0; step < 8; step++) {
      await page.goBack();
      const top = page.locator("[data-route]:not([class*=leaving])").last();
      await expect(top).toBeVisible();
      walked.push((await top.getAttribute("data-route")) ?? "");
    }
    expect(walked).toEqual([
      "/account",
      "/order",
      "/account",
      "/order",
      "/account",
      "/order",
      "/account",
      "/home",
    ]);
    // The home page, built again, shows; the window is as full as before.
    await expect(
      page.locator('[data-route="/home"]').last().getByText("Trang chủ", { exact: true }),
    ).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(mountedWindow);
  });
});

/** Every request the app sent since the log was emptied, but the hub's own long polling. */
async function pageRequests(fake: FakeControl): Promise<string[]> {
  return (await fake.requests())
    .filter((request) => !request.path.startsWith("/api/SignalR"))
    .map((request) => `${request.method} ${request.path}?${request.query}`);
}

/** The label (or text) of the first card of `list` whose bottom lies below the top of its view. */
function firstVisibleCard(list: Locator, card: string): Promise<string> {
  return list.evaluate((element, selector) => {
    const top = element.getBoundingClientRect().top;
    const first = [...element.querySelectorAll(selector)].find(
      (candidate) => candidate.getBoundingClientRect().bottom > top + 1,
    );
    return first?.getAttribute("aria-label") ?? first?.textContent ?? "";
  }, card);
}

/** Scrolls `list` until its card number `index` (from 0) stands at the top of its view. */
async function scrollToCard(list: Locator, card: string, index: number): Promise<void> {
  await list.evaluate(
    (element, [selector, at]) => {
      const target = element.querySelectorAll(selector as string)[at as number];
      if (!target) throw new Error(`No card ${at}`);
      element.scrollTop += target.getBoundingClientRect().top - element.getBoundingClientRect().top;
    },
    [card, index],
  );
}

/**
 * The back key, once per page above `route`, whose page the navigator released deep in the stack:
 * each page shows again in turn (`above`, top first), the released one built again as it comes
 * back into reach, and nothing is asked of the server meanwhile, nor in the half second after.
 */
async function backToReleased(
  page: Page,
  fake: FakeControl,
  route: string,
  above: readonly string[],
): Promise<Locator> {
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  // The top page's own opening loads end first: a half second without a request.
  for (let seen = -1; ; ) {
    const count = (await pageRequests(fake)).length;
    if (count === seen) break;
    seen = count;
    await page.waitForTimeout(500);
  }
  await fake.clearRequests();
  for (const shownRoute of [...above.slice(1), route]) {
    await page.goBack();
    await expect(page.locator("[data-route]:not([class*=leaving])").last()).toHaveAttribute(
      "data-route",
      shownRoute,
    );
  }
  const shown = page.locator(`[data-route="${route}"]`).last();
  await expect(shown).toBeVisible();
  await page.waitForTimeout(500);
  expect(await pageRequests(fake)).toEqual([]);
  return shown;
}

/** Four bottom-bar pages over `route`: "Cá nhân" and `other`, twice; then back to it. */
async function leaveByTheBarAndComeBack(
  page: Page,
  fake: FakeControl,
  route: string,
  other: readonly [string, string],
): Promise<Locator> {
  const trips = [["Cá nhân", "/account"], other, ["Cá nhân", "/account"], other] as const;
  for (const [label, to] of trips) await tapBar(page, label, to);
  return backToReleased(page, fake, route, trips.map(([, to]) => to).reverse());
}

test.describe("a page released deep in the stack comes back as the user left it", () => {
  test("the category page: its filter, its search and the 30th card, under a product and three related ones", async ({
    page,
    fake,
  }) => {
    await page.goto("/");
    const home = page.locator('[data-route="/home"]').last();
    await expect(home.getByText("Nhóm điều trị")).toBeVisible();
    await home.getByRole("button", { name: "Sản phẩm" }).click();
    const category = page.locator('[data-route="/category"]').last();
    await expect(category.getByRole("heading", { name: "TẤT CẢ" })).toBeVisible();

    await category.getByRole("button", { name: "Lọc" }).click();
    await page.getByRole("button", { name: "A - Z", exact: true }).click();
    await page.getByRole("button", { name: "Áp dụng" }).click();
    await expect(page.getByText("Lọc sản phẩm")).toHaveCount(0);
    const search = category.getByPlaceholder("Tìm sản phẩm");
    await search.fill("ovitan");
    await search.press("Enter");
    const list = category.getByTestId("category-products");
    await expect(list.getByRole("article")).toHaveCount(46);
    await scrollToCard(list, "article", 29);
    const first = await firstVisibleCard(list, "article");
    const offset = await list.evaluate((element) => element.scrollTop);
    expect(offset).toBeGreaterThan(0);

    // A product, then three related products: four pages over the category page.
    await list.getByRole("article", { name: first }).getByRole("button", { name: first }).click();
    for (let related = 0; related < 3; related++) {
      const detail = shownPage(page);
      await expect(detail.getByText("Chi tiết sản phẩm")).toBeVisible();
      const others = detail.locator("section").filter({ hasText: "Sản phẩm khác" });
      const next = others.getByRole("article").first();
      const name = (await next.getAttribute("aria-label")) ?? "";
      await next.getByRole("button", { name, exact: true }).click();
      await expect(shownPage(page).getByRole("heading", { name, exact: false })).toBeVisible();
    }
    const shown = await backToReleased(page, fake, "/category", ["", "", "", ""]);
    await expect(shown.getByRole("heading", { name: "TẤT CẢ" })).toBeVisible();
    await expect(shown.getByPlaceholder("Tìm sản phẩm")).toHaveValue("ovitan");
    await expect(shown.getByRole("article")).toHaveCount(46);
    const rebuilt = shown.getByTestId("category-products");
    expect(await rebuilt.evaluate((element) => element.scrollTop)).toBe(offset);
    expect(await firstVisibleCard(rebuilt, "article")).toBe(first);
    // The filter page opens on the chips chosen before.
    await shown.getByRole("button", { name: "Lọc" }).click();
    await expect(page.getByRole("button", { name: "A - Z", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  test("the order list: its status chip, its date range and its typed search, under four bottom-bar pages", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    await tapBar(page, "Đơn hàng", "/order");
    const orders = page.locator('[data-route="/order"]').last();
    await expect(orders.getByTestId("order-card")).toHaveCount(6);

    // Two months back, from the 1st to the 10th, by the fake server's clock.
    const now = await fake.now();
    const back = new Date(Date.UTC(Number(now.slice(0, 4)), Number(now.slice(5, 7)) - 1 - 2, 1));
    const day = (d: number) =>
      `${String(d).padStart(2, "0")}/${String(back.getUTCMonth() + 1).padStart(2, "0")}/${back.getUTCFullYear()}`;
    await orders.getByRole("button", { name: / - / }).click();
    const previous = page.getByRole("button", { name: "Tháng trước" });
    await previous.click();
    await previous.click();
    await page.getByRole("button", { name: day(1), exact: true }).click();
    await page.getByRole("button", { name: day(10), exact: true }).click();
    await page.getByText("Xác nhận", { exact: true }).click();
    const range = `${day(1)} - ${day(10)}`;
    await expect(orders.getByRole("button", { name: range })).toBeVisible();
    await expect(orders.getByTestId("order-card")).toHaveCount(1);
    const chips = orders.getByTestId("order-status-chips");
    await chips
      .getByRole("button")
      .filter({ hasText: "(1)" })
      .filter({ hasNotText: "Xem tất cả" })
      .first()
      .click();
    const chipText = (await chips.getByRole("button", { pressed: true }).textContent()) ?? "";
    expect(chipText).not.toContain("Xem tất cả");
    await expect(orders.getByTestId("order-card")).toHaveCount(1);
    const card = (await orders.getByTestId("order-card").textContent()) ?? "";
    await orders.getByPlaceholder("Tìm kiếm đơn hàng").fill("DH2610");

    const shown = await leaveByTheBarAndComeBack(page, fake, "/order", ["Khuyến mãi", "/promotion"]);
    await expect(shown.getByRole("button", { name: range })).toBeVisible();
    await expect(shown.getByTestId("order-status-chips").getByRole("button", { pressed: true })).toHaveText(
      chipText,
    );
    await expect(shown.getByPlaceholder("Tìm kiếm đơn hàng")).toHaveValue("DH2610");
    await expect(shown.getByTestId("order-card")).toHaveText([card]);
  });

  test("the customer list: its search, its representative and its place, under four bottom-bar pages", async ({
    page,
    fake,
  }) => {
    await signIn(page, "manager1");
    await tapBar(page, "Khách hàng", "/customerManagementTabbar");
    const tabs = page.locator('[data-route="/customerManagementTabbar"]').last();
    const list = tabs.getByTestId("customer-list");
    await tabs.getByText("Chọn trình dược viên").click();
    await tabs.getByRole("option", { name: /^TDV005 - / }).click();
    await expect(list.getByRole("button")).toHaveCount(10);
    const field = tabs.getByPlaceholder("Tên KH, Mã KH");
    await field.fill("Nhà thuốc");
    await field.press("Enter");
    await expect
      .poll(async () => (await fake.requests({ path: "/api/customer" })).at(-1)?.query)
      .toBe("Keyword=Nh%C3%A0+thu%E1%BB%91c&UserId=5&SkipCount=0&MaxResultCount=10");
    await swipeToEnd(page, list);
    await expect(list.getByRole("button")).toHaveCount(20);
    await scrollToCard(list, "button", 11);
    // The user opens the search area again where the list stands.
    await tabs.getByRole("button", { name: "Mở tìm kiếm" }).click();
    await expect(field).toHaveValue("Nhà thuốc");
    const first = await firstVisibleCard(list, "button");
    const picked = (await tabs.getByText(/^TDV005 - /).textContent()) ?? "";

    const shown = await leaveByTheBarAndComeBack(page, fake, "/customerManagementTabbar", [
      "Đơn hàng",
      "/order",
    ]);
    const rebuilt = shown.getByTestId("customer-list");
    await expect(rebuilt.getByRole("button")).toHaveCount(20);
    // The search area stays open, as it was left: the put-back offset is not the user's scroll.
    await expect(shown.getByPlaceholder("Tên KH, Mã KH")).toHaveValue("Nhà thuốc");
    await expect(shown.getByText(picked, { exact: true })).toBeVisible();
    expect(await firstVisibleCard(rebuilt, "button")).toBe(first);
  });
});

/*
 * Tests of the product search as three kinds of user reach it: from the home page's bar, through
 * the filter, and from the account page. Most expectations rest on the product list requests in
 * the fake server's log, where the query shows the paging, the keyword, the filter and whose
 * products are asked for. The first test also takes over the page's clock, to see when taps on a
 * product are sent to the basket.
 */
import type { Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { shownPage, signIn, tapBottomBar } from "./auth_steps";
import { expect, test } from "./fixtures";
import { idleAtEnd, swipeToEnd, watchRequests } from "./scroll_steps";

const search = (page: Page) => page.locator('[data-route="/searchingProduct"]').last();

/** The queries of the product lists asked so far, oldest first. */
async function productQueries(fake: FakeControl): Promise<URLSearchParams[]> {
  // The page size of 40 tells the search's own requests from others to the same path. Order is
  // kept, so at(-1) in the tests is the latest search.
  const requests = await fake.requests({ method: "GET", path: "/api/product" });
  return requests
    .map((request) => new URLSearchParams(request.query))
    .filter((q) => q.get("MaxResultCount") === "40");
}

/**
 * The home bar is a form around the field, and a click on it opens the search page; the typing
 * happens there.
 */
async function openSearchFromHome(page: Page): Promise<void> {
  await page
    .locator('[data-route="/home"]')
    .last()
    .locator("form")
    .filter({ has: page.getByPlaceholder("Tìm kiếm") })
    .click();
  await expect(search(page)).toBeVisible();
}

/**
 * Stands for whichever page is shown at the moment, so it means the filter only while the filter
 * is open.
 */
const filterPage = (page: Page) => shownPage(page);

async function openFilter(page: Page): Promise<void> {
  await search(page).getByRole("button", { name: "Lọc", exact: true }).click();
  await expect(page.getByText("Lọc sản phẩm")).toBeVisible();
}

/**
 * `index` counts the page's "Mở danh sách" buttons from 0: the tests use 0 for the maker and 2 for
 * the representative.
 */
async function choose(page: Page, index: number, option: string): Promise<void> {
  await filterPage(page).getByRole("button", { name: "Mở danh sách" }).nth(index).click();
  await page.getByRole("option", { name: option }).click();
  // Waits for the list to close, so that a following choose cannot meet the options of this one.
  await expect(page.getByRole("listbox")).toHaveCount(0);
}

test.describe("the product search", () => {
  test('"customer1" searches from the home bar, pages on, and puts a product in with three quick taps', async ({
    page,
    fake,
  }) => {
    // Installed before the app starts, so that its timers are made on the controlled clock. Time
    // runs on as usual until pauseAt.
    await page.clock.install();
    await signIn(page, "customer1");
    const badge = shownPage(page).getByTestId("basket-count");
    await expect(badge).toHaveText("3");
    await openSearchFromHome(page);
    await expect(search(page).getByText("Tìm kiếm sản phẩm")).toBeVisible();
    await expect(search(page).getByRole("article")).toHaveCount(40);
    const [first] = await productQueries(fake);
    // The first page starts at 0, and a customer is sent as CustomerId with no UserId.
    expect([first?.get("SkipCount"), first?.get("CustomerId"), first?.has("UserId")]).toEqual([
      "0",
      "1",
      false,
    ]);

    // Watching from here leaves out the start-up. One swipe must bring one more page, SkipCount 40
    // and 80 cards in total, and then nothing while the list stands still.
    const requests = watchRequests(page);
    await swipeToEnd(page, search(page).getByTestId("search-products"));
    await expect
      .poll(async () => (await productQueries(fake)).map((q) => q.get("SkipCount")))
      .toEqual(["0", "40"]);
    await expect(search(page).getByRole("article")).toHaveCount(80);
    await idleAtEnd(page, requests);

    const field = search(page).getByPlaceholder("Nhập sản phẩm cần tìm");
    await field.fill("para");
    await field.press("Enter");
    await expect.poll(async () => (await productQueries(fake)).at(-1)?.get("Keyword")).toBe("para");
    const card = search(page).getByRole("article", { name: "Feranol 500mg sủi" });
    await expect(card).toBeVisible();

    // Stops the page's time, so the taps below fall at one instant however slow the machine is.
    // The 2 s margin keeps the target ahead of the page's clock, which cannot be set back.
    await page.clock.pauseAt(Date.now() + 2000);
    const plus = card.getByRole("button", { name: "Tăng" });
    const quantity = card.getByLabel("Số lượng");
    for (const shown of ["1", "2", "3"]) {
      await plus.click();
      await expect(quantity).toHaveValue(shown);
    }
    // The two steps enclose the delay before sending: nothing by 990 ms, one request by 1010 ms.
    await page.clock.runFor(990);
    expect(await fake.requests({ method: "PUT", path: "/api/cart" })).toHaveLength(0);
    await page.clock.runFor(20);
    await expect.poll(async () => (await fake.requests({ method: "PUT", path: "/api/cart" })).length).toBe(1);
    const [put] = await fake.requests({ method: "PUT", path: "/api/cart" });
    const line = (
      JSON.parse(put?.body ?? "{}") as { products: Array<Record<string, unknown>> }
    ).products.find((l) => l.productId === 7);
    // Three taps arrive as a single update with quantity 3, not as three updates of 1.
    expect([line?.quantity, line?.isSelected]).toEqual([3, true]);
    // Time has to run again for the rest of the page's work, which may use timers as well.
    await page.clock.resume();
    await expect(page.getByText("Đã thêm vào giỏ hàng!")).toBeVisible();
    // From 3 to 4: the badge counts products, so three pieces of a new one add 1.
    await expect(search(page).getByTestId("basket-count")).toHaveText("4");

    const other = search(page).getByRole("article", { name: "Cofenol Forte" });
    await other.getByRole("button", { name: "Giảm" }).click();
    await expect(page.getByText("Sản phẩm không có trong giỏ hàng")).toBeVisible();
    // Still the one update from before: lowering a product that is not in the basket gives a
    // message and sends nothing.
    expect(await fake.requests({ method: "PUT", path: "/api/cart" })).toHaveLength(1);
  });

  test('"manager1" filters by maker, keyword and representative; the filter stays until the search opens anew', async ({
    page,
    fake,
  }) => {
    await signIn(page, "manager1");
    await openSearchFromHome(page);
    await openFilter(page);
    await expect(filterPage(page).getByText("Trình dược viên")).toBeVisible();
    await choose(page, 0, "MF01-Dược phẩm Minh Tâm");
    await filterPage(page).getByPlaceholder("Nhập sản phẩm cần tìm").fill("para");
    await choose(page, 2, "TDV004 - Phạm Quốc Dũng");
    // Cleared after the fields are filled, so the single query expected below is the one made by
    // "Áp dụng".
    await fake.clearRequests();
    await filterPage(page).getByRole("button", { name: "Áp dụng" }).click();
    await expect(page.getByText("Lọc sản phẩm")).toHaveCount(0);
    await expect.poll(async () => (await productQueries(fake)).length).toBe(1);
    const [filtered] = await productQueries(fake);
    // The query carries ids, not the labels picked: MF01 goes out as 1 and TDV004 as 4.
    expect([filtered?.get("Keyword"), filtered?.get("ManufactureIds"), filtered?.get("UserId")]).toEqual([
      "para",
      "1",
      "4",
    ]);

    // Opened again from the same search page, the filter still holds its values. After leaving
    // that page and coming back from home, it is empty.
    await openFilter(page);
    await expect(filterPage(page).getByPlaceholder("Nhập sản phẩm cần tìm")).toHaveValue("para");
    await expect(filterPage(page).getByText("Dược phẩm Minh Tâm", { exact: true })).toBeVisible();
    await filterPage(page).getByRole("button", { name: "Quay lại" }).click();
    await search(page).getByRole("button", { name: "Quay lại" }).click();
    await openSearchFromHome(page);
    await openFilter(page);
    await expect(filterPage(page).getByPlaceholder("Nhập sản phẩm cần tìm")).toHaveValue("");
    await expect(filterPage(page).getByText("Dược phẩm Minh Tâm", { exact: true })).toHaveCount(0);
  });

  test('"sales1" opens "Danh mục sản phẩm": its own products, and no representative in the filter', async ({
    page,
    fake,
  }) => {
    await signIn(page, "sales1");
    await tapBottomBar(page, "Cá nhân", "/account");
    await page
      .locator('[data-route="/account"]')
      .last()
      .getByText("Danh mục sản phẩm", { exact: true })
      .click();
    await expect(search(page).getByText("Quản lý danh mục - Sản phẩm")).toBeVisible();
    // On this way in the list is narrowed to the user's own products, by UserId and not
    // CustomerId.
    await expect.poll(async () => (await productQueries(fake)).at(-1)?.get("UserId")).toBe("2");
    await openFilter(page);
    await expect(filterPage(page).getByText("Hãng SX/NCC")).toBeVisible();
    // Checked after another label of the filter is visible, so the absence is not that of a page
    // still loading.
    await expect(filterPage(page).getByText("Trình dược viên")).toHaveCount(0);
  });
});

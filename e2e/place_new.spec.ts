/*
 * Follows the quick-order page from its entrances to its recovery after a failed load: a customer
 * comes by the order button, a user with an empty basket by "Mua ngay", and a guest is stopped by
 * a dialog. Pages lie above one another, so checks on a named route take the last match, while the
 * quick-order checks look at whichever page is shown at that moment. The failure test depends on
 * its order: home traffic must settle before the fault is laid, and the log is cleared before the
 * page opens.
 */
import type { Page } from "@playwright/test";
import { shownPage, signIn, tapBasketButton } from "./auth_steps";
import { expect, test } from "./fixtures";
import { pullDown } from "./touch_steps";

/**
 * Names no route, so it means the quick-order page only while that page is on top. After leaving
 * it, the tests look pages up by their route instead.
 */
const quickOrder = (page: Page) => shownPage(page);

async function tapOrderButton(page: Page): Promise<void> {
  // Without the exact match, a longer name that contains these words, such as "Đặt hàng nhanh",
  // would match too.
  await shownPage(page).getByRole("button", { name: "Đặt hàng", exact: true }).click();
}

test.describe("the quick-order page", () => {
  test('"customer1" opens it from the centre button and adds a product that arrives ticked in the basket', async ({
    page,
  }) => {
    await signIn(page, "customer1");
    await tapOrderButton(page);
    await expect(quickOrder(page).getByText("Đặt hàng nhanh")).toBeVisible();
    const lines = quickOrder(page).getByTestId("quick-order-lines");
    const total = quickOrder(page).getByTestId("quick-order-total");
    await expect(lines).toHaveText("3");
    // textContent reads once and doesn't retry, so the line count is awaited first to let the
    // basket's figures arrive.
    const before = await total.textContent();
    const card = quickOrder(page).getByRole("article", { name: "Feranol 500mg sủi" });
    await card.getByRole("button", { name: "Tăng" }).click();
    // Going from 3 to 4 shows that the product became a new line and didn't just raise the
    // quantity of an existing one.
    await expect(lines).toHaveText("4");
    // Checks that the total moved, not by how much.
    await expect(total).not.toHaveText(before ?? "");

    await quickOrder(page).getByText("Giỏ hàng", { exact: true }).click();
    const basket = page.locator('[data-route="/basket"]').last();
    await expect(basket).toBeVisible();
    const line = basket.locator(".adm-swipe-action").filter({ hasText: "Feranol 500mg sủi" });
    await expect(line.locator(".adm-checkbox").first()).toHaveClass(/adm-checkbox-checked/);
  });

  test('"manager1", with an empty basket, opens it with "Mua ngay" above the basket', async ({ page }) => {
    await signIn(page, "manager1");
    await tapBasketButton(page);
    await page.locator('[data-route="/basket"]').last().getByText("Mua ngay").click();
    await expect(quickOrder(page).getByText("Đặt hàng nhanh")).toBeVisible();
    await quickOrder(page).getByRole("button", { name: "Quay lại" }).click();
    // Landing on the basket after going back shows that the quick-order page was opened above it
    // and didn't replace it.
    await expect(page.locator('[data-route="/basket"]').last()).toBeVisible();
  });

  test("a guest's centre button asks to log in and opens no page", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    await tapOrderButton(page);
    await expect(page.getByRole("dialog").getByText("Thông báo")).toBeVisible();
    // Checked after the dialog is up, because a count of zero would also hold in the moment before
    // a page had time to open.
    await expect(page.getByText("Đặt hàng nhanh")).toHaveCount(0);
  });

  test("after a failed first load the list shows its failure, and a pull on it loads it again", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    await expect(page.locator('[data-route="/home"]').last().getByText("SẢN PHẨM MỚI")).toBeVisible();
    // The home page's own product lists are all in before the fault is laid for the quick order's.
    const asked = async () => (await fake.requests({ method: "GET", path: "/api/product" })).length;
    // Passes once two counts taken half a second apart agree: 2 then 3 tries again, 3 then 3 goes
    // on. A home request still on its way would otherwise use up the fault meant for the quick
    // order.
    await expect
      .poll(async () => {
        const before = await asked();
        await page.waitForTimeout(500);
        return (await asked()) === before;
      })
      .toBe(true);
    await fake.fault({ method: "GET", path: "/api/product", kind: "status", status: 500 });
    await fake.clearRequests();
    await tapOrderButton(page);
    const list = quickOrder(page).getByTestId("search-products");
    // An empty list of pending faults shows that a product request has met the error, so the
    // checks below look at the failed load.
    await expect.poll(() => fake.pendingFaults()).toEqual([]);
    await expect(list.getByText("Không tải được sản phẩm, vui lòng thử lại!")).toBeVisible();
    // A failed load must not pass for an empty result, nor leave the loading placeholders
    // standing.
    await expect(list.getByText("Không có sản phẩm nào!")).toHaveCount(0);
    await expect(list.getByTestId("search-skeleton")).toHaveCount(0);

    await pullDown(page, list);
    await expect(list.getByRole("article", { name: "Feranol 500mg sủi" })).toBeVisible();
    await expect(list.getByText("Không tải được sản phẩm, vui lòng thử lại!")).toHaveCount(0);
    // One request is the failed first load and the other comes from the pull, so the page made no
    // retry of its own in between.
    expect(await fake.requests({ method: "GET", path: "/api/product" })).toHaveLength(2);
  });
});

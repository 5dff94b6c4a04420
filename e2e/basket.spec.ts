import type { Page } from "@playwright/test";
import { signIn, tapBasketButton } from "./auth_steps";
import { serverQuantities } from "./basket_steps";
import { expect, test } from "./fixtures";

const money = (amount: number, decimals: 0 | 2) =>
  new Intl.NumberFormat("vi-VN", {
    style: "currency",
    currency: "VND",
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(amount);
const totalOf = (amount: number) => money(amount, amount === 0 ? 0 : 2);

const basketPage = (page: Page) => page.locator('[data-route="/basket"]');
const lineOf = (page: Page, name: string) =>
  basketPage(page).locator(".adm-swipe-action").filter({ hasText: name });
const quantityOf = (page: Page, name: string) => lineOf(page, name).getByRole("button", { name: "Số lượng" });
const total = (page: Page) => basketPage(page).getByTestId("basket-total");
const count = (page: Page) => basketPage(page).getByText(/^Số lượng: \d+$/);

async function openBasket(page: Page): Promise<void> {
  await signIn(page, "customer1");
  await tapBasketButton(page);
  await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("2");
}

// The seeded basket: Paracetamol 2 × 45 000; Siro ho 3 × 56 000 at 53 200; Lactobin 1 × 88 000 at 66 000, unselected.
test.describe("the basket page", () => {
  test("shows the customer's total of the selected lines and follows quantity changes", async ({ page }) => {
    await openBasket(page);
    await expect(count(page)).toHaveText("Số lượng: 2");
    await expect(total(page)).toHaveText(totalOf(2 * 45_000 + 3 * 53_200));
    await lineOf(page, "Paracetamol 500mg").getByRole("button", { name: "Tăng" }).click();
    await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("3");
    await expect(total(page)).toHaveText(totalOf(3 * 45_000 + 3 * 53_200));
    await expect.poll(() => serverQuantities(page)).toMatchObject({ 1: 3, 4: 3 });
  });

  test("removes a line after the question and shows the message", async ({ page }) => {
    await openBasket(page);
    const paracetamol = lineOf(page, "Paracetamol 500mg");
    await paracetamol.getByRole("button", { name: "Giảm" }).click();
    await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("1");
    await paracetamol.getByRole("button", { name: "Giảm" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Bạn chắc chắn muốn bỏ sản phẩm này?")).toBeVisible();
    await dialog.getByText("Có", { exact: true }).click();
    await expect(page.getByText("Xoá sản phẩm thành công!")).toBeVisible();
    await expect(paracetamol).toHaveCount(0);
    await expect(total(page)).toHaveText(totalOf(3 * 53_200));
    await expect.poll(() => serverQuantities(page)).toEqual({ 4: 3, 10: 1 });
  });

  test('"Chọn tất cả" selects every line, then none', async ({ page }) => {
    await openBasket(page);
    const selectAll = basketPage(page).getByText("Chọn tất cả");
    await selectAll.click();
    await expect(count(page)).toHaveText("Số lượng: 3");
    await expect(total(page)).toHaveText(totalOf(2 * 45_000 + 3 * 53_200 + 66_000));
    await selectAll.click();
    await expect(count(page)).toHaveText("Số lượng: 0");
    await expect(total(page)).toHaveText(totalOf(0));
  });

  test("after a burst of taps against a slow server, the server holds what the screen shows", async ({
    page,
    fake,
  }) => {
    await openBasket(page);
    await fake.fault({ method: "PUT", path: "/api/cart", kind: "slow", delayMs: 1500 });
    const plus = lineOf(page, "Paracetamol 500mg").getByRole("button", { name: "Tăng" });
    for (let tap = 0; tap < 5; tap++) await plus.click();
    await lineOf(page, "Siro ho Bảo An").getByRole("button", { name: "Giảm" }).click();
    await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("7");
    await expect(quantityOf(page, "Siro ho Bảo An")).toHaveText("2");
    // The first send is slow; every later tap goes with the one send after it.
    await expect.poll(async () => (await fake.requests({ method: "PUT", path: "/api/cart" })).length).toBe(2);
    await expect.poll(() => serverQuantities(page)).toEqual({ 1: 7, 4: 2, 10: 1 });
    await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("7");
    await expect(total(page)).toHaveText(totalOf(7 * 45_000 + 2 * 53_200));
  });
});

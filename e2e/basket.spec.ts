/*
 * Drives the basket page as customer1 and compares three views of the same basket: the quantities
 * on the lines, the count and total below them, and what the server holds. The first group changes
 * quantities and selection from the seeded basket that openBasket waits for. The second group
 * makes reads of the basket fail, so there the faults must be queued before the step whose request
 * they should hit. Screen changes are checked first and the server is polled afterwards, because
 * the sends run behind the taps.
 */
import type { Page } from "@playwright/test";
import { signIn, tapBasketButton } from "./auth_steps";
import { serverQuantities } from "./basket_steps";
import { expect, test } from "./fixtures";

/**
 * Expected amounts go through Intl instead of being typed out, so the currency sign, separators
 * and spacing follow the runtime's own vi-VN data.
 */
const money = (amount: number, decimals: 0 | 2) =>
  new Intl.NumberFormat("vi-VN", {
    style: "currency",
    currency: "VND",
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(amount);
/**
 * A zero total is expected without decimals and any other total with two, so totalOf(0) and
 * totalOf(66_000) differ in form as well as in amount.
 */
const totalOf = (amount: number) => money(amount, amount === 0 ? 0 : 2);

const basketPage = (page: Page) => page.locator('[data-route="/basket"]');
const lineOf = (page: Page, name: string) =>
  basketPage(page).locator(".adm-swipe-action").filter({ hasText: name });
const quantityOf = (page: Page, name: string) => lineOf(page, name).getByRole("button", { name: "Số lượng" });
const total = (page: Page) => basketPage(page).getByTestId("basket-total");
/**
 * The pattern is anchored at both ends, so it matches an element whose whole text is the label and
 * a number. The number counts selected lines, not pieces: the seeded 2 + 3 selected pieces read as
 * 2.
 */
const count = (page: Page) => basketPage(page).getByText(/^Số lượng: \d+$/);

async function openBasket(page: Page): Promise<void> {
  await signIn(page, "customer1");
  await tapBasketButton(page);
  // Waiting for the seeded quantity makes sure the lines are loaded before a test taps or counts
  // anything.
  await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("2");
}

// The seeded basket: Paracetamol 2 × 45 000; Siro ho 3 × 56 000 at 53 200; Lactobin 1 × 88 000 at 66 000, unselected.
test.describe("the basket page", () => {
  test("shows the customer's total of the selected lines and follows quantity changes", async ({ page }) => {
    await openBasket(page);
    await expect(count(page)).toHaveText("Số lượng: 2");
    // 90 000 + 159 600 = 249 600: the unselected Lactobin line adds nothing. One more Paracetamol
    // brings it to 294 600.
    await expect(total(page)).toHaveText(totalOf(2 * 45_000 + 3 * 53_200));
    await lineOf(page, "Paracetamol 500mg").getByRole("button", { name: "Tăng" }).click();
    await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("3");
    await expect(total(page)).toHaveText(totalOf(3 * 45_000 + 3 * 53_200));
    // toMatchObject leaves product 10 out of the comparison; the keys are product ids and the
    // values quantities.
    await expect.poll(() => serverQuantities(page)).toMatchObject({ 1: 3, 4: 3 });
  });

  test("removes a line after the question and shows the message", async ({ page }) => {
    await openBasket(page);
    const paracetamol = lineOf(page, "Paracetamol 500mg");
    await paracetamol.getByRole("button", { name: "Giảm" }).click();
    await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("1");
    // At quantity 1 the minus button asks before removing, so the first tap (2 to 1) passes
    // silently and this second one opens the dialog.
    await paracetamol.getByRole("button", { name: "Giảm" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Bạn chắc chắn muốn bỏ sản phẩm này?")).toBeVisible();
    await dialog.getByText("Có", { exact: true }).click();
    await expect(page.getByText("Xoá sản phẩm thành công!")).toBeVisible();
    await expect(paracetamol).toHaveCount(0);
    await expect(total(page)).toHaveText(totalOf(3 * 53_200));
    // toEqual compares the whole basket: product 1 must be gone, not held at 0, and the unselected
    // product 10 must survive the removal.
    await expect.poll(() => serverQuantities(page)).toEqual({ 4: 3, 10: 1 });
  });

  test('"Chọn tất cả" selects every line, then none', async ({ page }) => {
    await openBasket(page);
    const selectAll = basketPage(page).getByText("Chọn tất cả");
    await selectAll.click();
    await expect(count(page)).toHaveText("Số lượng: 3");
    // Selecting everything adds the Lactobin line at 66 000, giving 249 600 + 66 000 = 315 600.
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
    // Queued before the first tap, so that the first PUT is the one held back for 1.5 seconds
    // while the other taps arrive.
    await fake.fault({ method: "PUT", path: "/api/cart", kind: "slow", delayMs: 1500 });
    const plus = lineOf(page, "Paracetamol 500mg").getByRole("button", { name: "Tăng" });
    for (let tap = 0; tap < 5; tap++) await plus.click();
    await lineOf(page, "Siro ho Bảo An").getByRole("button", { name: "Giảm" }).click();
    await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("7");
    await expect(quantityOf(page, "Siro ho Bảo An")).toHaveText("2");
    // The first send is slow; every later tap goes with the one send after it.
    await expect.poll(async () => (await fake.requests({ method: "PUT", path: "/api/cart" })).length).toBe(2);
    await expect.poll(() => serverQuantities(page)).toEqual({ 1: 7, 4: 2, 10: 1 });
    // Checked again once the server has settled: a late answer to the slow send must not put an
    // older quantity back on screen. The total is then 315 000 + 106 400 = 421 400.
    await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("7");
    await expect(total(page)).toHaveText(totalOf(7 * 45_000 + 2 * 53_200));
  });
});

test.describe("the basket when it cannot be read", () => {
  test("a reload lost on the way keeps the basket the server last gave, with its lines and total", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    // The home page's own basket read has to finish before the fault is queued, or it would use up
    // the drop meant for the basket page. The badge shows 3 for three lines, not the six pieces in
    // them.
    await expect(page.locator('[data-route="/home"]').last().getByTestId("basket-count")).toHaveText("3");
    await fake.fault({ method: "GET", path: "/api/cart/customerId", kind: "drop" });
    await tapBasketButton(page);
    // An empty fault list shows that the reload really was dropped. Without this wait the checks
    // below could pass before the reload had been tried.
    await expect.poll(async () => (await fake.pendingFaults()).length).toBe(0);
    await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("2");
    await expect(total(page)).toHaveText(totalOf(2 * 45_000 + 3 * 53_200));
    await expect(basketPage(page).getByText("Giỏ hàng bạn trống!")).toHaveCount(0);
  });

  test('before any basket was read, the page says so instead of "empty", and "Thử lại" reads it', async ({
    page,
    fake,
  }) => {
    // The home page's load after the sign-in and the basket page's own both fail.
    for (let fault = 0; fault < 2; fault++)
      await fake.fault({ method: "GET", path: "/api/cart/customerId", kind: "status", status: 500 });
    await signIn(page, "customer1");
    await tapBasketButton(page);
    await expect(basketPage(page).getByText("Không tải được giỏ hàng, vui lòng thử lại!")).toBeVisible();
    await expect(basketPage(page).getByText("Giỏ hàng bạn trống!")).toHaveCount(0);
    await expect(basketPage(page).getByText("Mua ngay")).toHaveCount(0);
    // Both queued faults are used up by now, so this third read gets through.
    await basketPage(page).getByText("Thử lại", { exact: true }).click();
    await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("2");
    await expect(count(page)).toHaveText("Số lượng: 2");
  });

  test('a "+" on a card while no basket is known reads it first and goes on top of its line', async ({
    page,
    fake,
  }) => {
    await fake.fault({ method: "GET", path: "/api/cart/customerId", kind: "status", status: 500 });
    await signIn(page, "customer1");
    const home = page.locator('[data-route="/home"]').last();
    await expect(home.getByText("SẢN PHẨM MỚI")).toBeVisible();
    // The failed read must be over before the tap; otherwise the fault could hit the read that the
    // tap itself starts.
    await expect.poll(async () => (await fake.pendingFaults()).length).toBe(0);
    await fake.clearRequests();
    const card = home.getByRole("article", { name: "Paracetamol 500mg" }).first();
    await card.getByRole("button", { name: "Tăng" }).click();
    // The tap adds to the server's line, 2 + 1 = 3. Starting from an empty basket would have given
    // 1 and lost products 4 and 10.
    await expect.poll(() => serverQuantities(page)).toEqual({ 1: 3, 4: 3, 10: 1 });
    await expect(card.getByLabel("Số lượng")).toHaveValue("3");
    const puts = await fake.requests({ method: "PUT", path: "/api/cart" });
    expect(puts).toHaveLength(1);
    const sent = JSON.parse(puts[0]?.body ?? "{}") as { products: { productId: number; quantity: number }[] };
    // The single PUT has to carry the complete basket in its order, including the lines that the
    // tap did not touch.
    expect(sent.products.map((line) => [line.productId, line.quantity])).toEqual([
      [1, 3],
      [4, 3],
      [10, 1],
    ]);
  });
});

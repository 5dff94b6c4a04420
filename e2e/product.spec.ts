/*
 * Opens the same product from the home page as a signed-in customer and as a guest, and compares
 * what the detail page offers each of them. The customer's price feedback is followed through to
 * the posted body and the pressed button. The guest sees the same price, but the personal parts
 * are absent and adding to the basket leads to a sign-in question.
 */
import type { Page } from "@playwright/test";
import { signIn } from "./auth_steps";
import { expect, test } from "./fixtures";

/** Opens a product of the home page (the top one, after a sign-in) by its name. */
async function openProduct(page: Page, name: string) {
  const home = page.locator('[data-route="/home"]').last();
  // The requested sections arrive after the page is drawn and move the cards below them.
  await expect(home.getByText("SẢN PHẨM MỚI")).toBeVisible();
  // The name may match more than one card on the home page, and a click on several matches would
  // throw, so the first is taken.
  const card = home.getByRole("article", { name }).first();
  await card.getByRole("button", { name }).click();
  await expect(page.getByText("Chi tiết sản phẩm")).toBeVisible();
}

test.describe("product detail", () => {
  test('shows the discounted price rows, and "Hợp lý" sends the price feedback', async ({ page, fake }) => {
    await signIn(page, "customer1");
    await openProduct(page, "Amoxicillin 500mg");
    const rows = page.getByTestId("price-row");
    // The figures belong together: 98.000 less 10% (9.800) is 88.200, with dots grouping the
    // thousands.
    await expect(rows).toContainText("88.200");
    await expect(rows).toContainText("98.000,00");
    await expect(rows).toContainText("-10%");
    await expect(rows).toContainText("Còn hàng");
    await expect(page.getByText("Bạn thấy giá này ?")).toBeVisible();

    await fake.clearRequests();
    await page.getByRole("button", { name: "Hợp lý" }).click();
    await expect(page.getByText("Cảm ơn quý khách đã đánh giá")).toBeVisible();
    // Read after the thank-you text has appeared, since the log is fetched once. If nothing was
    // posted, the fallback parses to null and the comparison fails.
    const [posted] = await fake.requests({ method: "POST", path: "/api/product-review" });
    expect(JSON.parse(posted?.body ?? "null")).toEqual({ productId: 2, isLike: true });
    await expect(page.getByRole("button", { name: "Hợp lý" })).toHaveAttribute("aria-pressed", "true");
  });

  test("a guest sees the price but no feedback, heart or review header, and is asked to sign in", async ({
    page,
  }) => {
    await page.goto("/");
    await openProduct(page, "Amoxicillin 500mg");
    // Waiting for the price proves the page is drawn. The zero counts below would otherwise pass
    // on a page that is still empty.
    await expect(page.getByTestId("price-row")).toContainText("88.200");
    await expect(page.getByText("Bạn thấy giá này ?")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Yêu thích" })).toHaveCount(0);
    await expect(page.getByText(/Đánh giá sản phẩm/)).toHaveCount(0);
    await page.getByRole("button", { name: "Thêm vào giỏ hàng" }).last().click();
    await expect(page.getByText("Vui lòng đăng nhập, để sử dụng những chức năng này ?")).toBeVisible();
  });
});

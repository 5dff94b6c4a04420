/*
 * Checks which rows the account page offers a customer, a sales representative and a guest, and
 * what signing out and asking for account deletion do. Each test reaches the page through the
 * bottom bar, and the menu tests compare the list from menuRows with the exact rows expected for
 * that role. The account page is looked up with last() because covered pages stay in the document,
 * where an older copy could match too.
 */
import { signIn, storedToken, tapBottomBar } from "./auth_steps";
import { expect, test } from "./fixtures";

/**
 * menuRows probes the labels in this order, so its result follows this list and not the order on
 * screen. An expected list has to keep the same order, and a menu row missing from here goes
 * unnoticed.
 */
const everyRow = [
  "Địa chỉ",
  "Quản lý khách hàng",
  "Quản lý khu vực",
  "Danh mục sản phẩm",
  "Danh sách yêu thích",
  "Hotline",
  "Yêu cầu xóa tài khoản",
  "Đăng xuất",
];

async function menuRows(page: import("@playwright/test").Page): Promise<string[]> {
  const account = page.locator('[data-route="/account"]').last();
  // Every menu, a guest's too, has the hotline row: the page's code may still be loading.
  await expect(account.getByText("Hotline", { exact: true })).toBeVisible();
  const shown: string[] = [];
  for (const row of everyRow) {
    // isVisible answers at once without waiting, so a row that rendered later than the hotline
    // would be left out of the result.
    if (await account.getByText(row, { exact: true }).isVisible()) shown.push(row);
  }
  return shown;
}

test.describe("account", () => {
  test("shows the customer's menu and signs out to the login page, removing the token", async ({ page }) => {
    await signIn(page, "customer1");
    await tapBottomBar(page, "Cá nhân", "/account");
    const account = page.locator('[data-route="/account"]').last();
    await expect(account.getByText(/^Hi, /)).toBeVisible();
    await expect(account.getByText("Thông tin cá nhân")).toBeVisible();
    expect(await menuRows(page)).toEqual([
      "Địa chỉ",
      "Danh sách yêu thích",
      "Hotline",
      "Yêu cầu xóa tài khoản",
      "Đăng xuất",
    ]);

    await account.getByText("Đăng xuất", { exact: true }).click();
    // The login page of the sign-in still lies under the home page; the new one is on top.
    await expect(page.locator('[data-route="/login"]').last()).toBeVisible();
    // Counts visible copies only, since a covered account page may stay in the document, hidden.
    await expect(page.locator('[data-route="/account"]:visible')).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
  });

  test("shows the sales representative's menu", async ({ page }) => {
    await signIn(page, "sales1");
    await tapBottomBar(page, "Cá nhân", "/account");
    expect(await menuRows(page)).toEqual([
      "Quản lý khách hàng",
      "Quản lý khu vực",
      "Danh mục sản phẩm",
      "Hotline",
      "Yêu cầu xóa tài khoản",
      "Đăng xuất",
    ]);
  });

  test("gives a guest only the login button and the hotline", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await tapBottomBar(page, "Cá nhân", "/account");
    const account = page.locator('[data-route="/account"]').last();
    await expect(account.getByRole("button", { name: "Đăng nhập" })).toBeVisible();
    await expect(account.getByText("Hỗ trợ")).toBeVisible();
    expect(await menuRows(page)).toEqual(["Hotline"]);
    await expect(account.getByText("Thông tin cá nhân")).toHaveCount(0);
  });

  test("sends the account-deletion request after confirmation and stays signed in", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    await tapBottomBar(page, "Cá nhân", "/account");
    await page.getByText("Yêu cầu xóa tài khoản", { exact: true }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: "Bạn chắc chắn muốn xóa tài khoản này" });
    await dialog.getByRole("button", { name: "Xác nhận" }).click();
    await expect(page.getByText("Gửi yêu cầu thành công")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Read once, without polling, after the success message: the request has to be recorded by
    // then. With none recorded, request is undefined and the token comparison below fails.
    const [request] = await fake.requests({ method: "PUT", pathPrefix: "/api/users/send-mail/" });
    expect(request?.authorization).toBe(await storedToken(page));
    await expect(page.locator('[data-route="/account"]').last()).toBeVisible();
  });
});

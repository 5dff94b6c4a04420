/*
 * Walks one customer through a password change: a refused attempt, a successful one, the forced
 * sign-out and a new sign-in. The stored token ties the steps together, as it must survive the
 * refusal, travel with both requests and be gone after the success.
 */
import { openAccountRow, route } from "./account_steps";
import { fillLogin, signIn, storedToken, tapBottomBar } from "./auth_steps";
import { expect, test } from "./fixtures";
import { recordToasts } from "./toast_steps";

test.describe("change password", () => {
  test("refuses a wrong current password, then changes it, signs out and takes the new one", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    const token = await storedToken(page);
    await openAccountRow(page, "Đổi mật khẩu", "/changePassword");
    const change = route(page, "/changePassword");
    await change.getByPlaceholder("Mật khẩu hiện tại").fill("sai-mat-khau");
    await change.getByPlaceholder("Mật khẩu mới").fill("matkhau-moi");
    await change.getByPlaceholder("Nhập lại mật khẩu").fill("matkhau-moi");
    // Recording starts before the click because a toast disappears by itself; the list read later
    // proves both the order and that there were just two.
    const toasts = await recordToasts(page);
    await change.getByRole("button", { name: "Cập nhật" }).click();
    // The server's reason first, for its full time, then the page's own failure message.
    await expect(page.getByText("Mật khẩu hiện tại không đúng")).toBeVisible();
    await expect(page.getByText("Đổi mật khẩu thất bại!")).toBeVisible();
    expect(await toasts()).toEqual(["Mật khẩu hiện tại không đúng", "Đổi mật khẩu thất bại!"]);
    await expect(change).toBeVisible();
    expect(await storedToken(page)).toBe(token);

    // Only the current password is typed again, so the request body checked below also shows that
    // the form kept the new one after the refusal.
    await change.getByPlaceholder("Mật khẩu hiện tại").fill("123456");
    await change.getByRole("button", { name: "Cập nhật" }).click();
    await expect(page.getByText("Đổi mật khẩu thành công!")).toBeVisible();
    await expect(route(page, "/login")).toBeVisible();
    await expect(page.locator('[data-route="/changePassword"]')).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    const sent = await fake.requests({ method: "POST", path: "/api/account/profile/change-password" });
    // Two entries show that the wrong password was refused by the server and not by the form.
    expect(sent.map((request) => request.authorization)).toEqual([token, token]);
    // Comparing the text fixes the key order and shows that the repeated password is not sent.
    expect(sent[1]?.body).toBe(JSON.stringify({ currentPassword: "123456", newPassword: "matkhau-moi" }));

    // Back from the login page opens the home page as a guest.
    await route(page, "/login").getByRole("button", { name: "Quay lại" }).click();
    await expect(route(page, "/home")).toBeVisible();
    await tapBottomBar(page, "Cá nhân", "/account");
    await route(page, "/account").getByRole("button", { name: "Đăng nhập" }).click();
    await fillLogin(page, "customer1", "matkhau-moi");
    await expect(route(page, "/home")).toBeVisible();
    expect(await storedToken(page)).toMatch(/^Bearer /);
  });
});

/*
 * Takes a new pharmacy through registration in one scenario: an empty form, a refused one, an
 * accepted one, and a sign-in with the account just made. The attempts share one form, so each
 * relies on the fields the earlier one left filled. The fake server's log shows that the empty
 * form sent nothing and exactly what the accepted one sent.
 */
import { route } from "./account_steps";
import { fillLogin, openLogin } from "./auth_steps";
import { expect, test } from "./fixtures";

test.describe("registration", () => {
  test("validates, shows a refusal in the contact dialog, then registers a new pharmacy that signs in", async ({
    page,
    fake,
  }) => {
    await openLogin(page);
    await route(page, "/login").getByRole("button", { name: "Đăng ký" }).click();
    const register = route(page, "/register");
    await expect(register).toBeVisible();

    await register.getByRole("button", { name: "Đăng ký" }).click();
    // The four marks match the four fields filled below. While they stand, no request may leave
    // the page.
    await expect(register.getByText("Bắt buộc", { exact: true })).toHaveCount(4);
    expect(await fake.requests({ path: "/api/account/register-customer" })).toEqual([]);

    await register.getByPlaceholder("Họ và Tên").fill("Nguyễn Văn An");
    await register.getByPlaceholder("Số điện thoại").fill("0987000111");
    await register.getByPlaceholder("Email").fill("customer1@quorvin.test");
    await register.getByPlaceholder("Mật khẩu").fill("matkhau1");
    await register.getByRole("button", { name: "Đăng ký" }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: "Email hoặc số điện thoại đã được đăng ký" });
    await expect(dialog.getByRole("button", { name: "Liên hệ hotline" })).toBeVisible();
    await dialog.getByRole("button", { name: "Hủy" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(register.getByPlaceholder("Họ và Tên")).toHaveValue("Nguyễn Văn An");
    await expect(register.getByPlaceholder("Email")).toHaveValue("customer1@quorvin.test");

    await fake.clearRequests();
    // Only the email changes. The same phone number then goes through, so the refusal came from
    // the email.
    await register.getByPlaceholder("Email").fill("nha.thuoc.moi@example.vn");
    await register.getByRole("button", { name: "Đăng ký" }).click();
    await expect(page.getByText("Đăng ký thành công")).toBeVisible();
    await expect(route(page, "/login")).toBeVisible();
    await expect(page.locator('[data-route="/register"]')).toHaveCount(0);
    const sent = await fake.requests({ method: "POST", path: "/api/account/register-customer" });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.authorization).toBeNull();
    // The body is compared as text, so the order of the keys counts too. The full name is split at
    // its last space: "Nguyễn Văn An" gives the name "Nguyễn Văn" and the surname "An". The
    // address goes out empty.
    expect(sent[0]?.body).toBe(
      JSON.stringify({
        name: "Nguyễn Văn",
        surname: "An",
        emailAddress: "nha.thuoc.moi@example.vn",
        password: "matkhau1",
        phoneNumber: "0987000111",
        address: "",
      }),
    );

    await fillLogin(page, "nha.thuoc.moi@example.vn", "matkhau1");
    await expect(route(page, "/home")).toBeVisible();
  });
});

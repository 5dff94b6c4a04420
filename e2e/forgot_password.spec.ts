/*
 * Walks a customer through recovering a password: an empty form, a request for a code, the
 * countdown to a resend, a wrong and a right code, two new passwords that differ and then match,
 * and a login with the result. Screen texts are checked side by side with the requests that the
 * fake recorded. The page's clock is installed first, paused for the countdown and resumed
 * afterwards, and the later steps rely on that order.
 */
import { route, userIdOf } from "./account_steps";
import { fillLogin, openLogin } from "./auth_steps";
import { expect, test } from "./fixtures";

test.describe("forgotten password", () => {
  test("sends a code, counts down to a new one, checks the code and sets a new password", async ({
    page,
    fake,
  }) => {
    // Read up front because the bodies of the confirm and reset requests are both compared with
    // this id.
    const userId = await userIdOf(page, "customer1");
    // Installed before the login page is opened, so that the timers made from there on belong to
    // the test's clock.
    await page.clock.install();
    await openLogin(page);
    // Without this the log could hold requests from before the empty form was sent, and the empty
    // list expected below would say nothing about it.
    await fake.clearRequests();
    await route(page, "/login").getByRole("button", { name: "Quên mật khẩu?" }).click();
    const forgot = route(page, "/forgotPassword");
    await forgot.getByRole("button", { name: "Gửi" }).click();
    await expect(forgot.getByText("Bắt buộc")).toBeVisible();
    expect(await fake.requests({ path: "/api/account/forgot-password" })).toEqual([]);

    await forgot.getByPlaceholder("Nhập Email").fill("customer1@quorvin.test");
    // The countdown moves only as the test says from here on.
    await page.clock.pauseAt(Date.now() + 1000);
    await forgot.getByRole("button", { name: "Gửi" }).click();
    const dialog = page.getByRole("region", { name: "Nhập mã xác thực" });
    await expect(dialog.getByText("Không nhận được mã?")).toBeVisible();
    await expect(dialog.getByText("60 giây")).toBeVisible();
    const asked = { method: "POST", path: "/api/account/forgot-password" };
    const [first] = await fake.requests(asked);
    expect(first?.body).toBe(JSON.stringify({ emailAddressOrPhoneNumber: "customer1@quorvin.test" }));

    // 59 of the 60 seconds pass, which leaves one second on the display and still no resend
    // button; the next 1000 ms bring the button.
    await page.clock.runFor(59_000);
    await expect(dialog.getByText("1 giây")).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Gửi lại" })).toHaveCount(0);
    await page.clock.runFor(1000);
    await dialog.getByRole("button", { name: "Gửi lại" }).click();
    await expect(dialog.getByText("60 giây")).toBeVisible();
    expect(await fake.requests(asked)).toHaveLength(2);
    // The messages wait for the clock too.
    await page.clock.resume();
    await expect(page.getByText("Mã xác nhận đã được gửi!")).toBeVisible();

    const code = dialog.getByRole("button", { name: "Mã xác thực" });
    await code.click();
    await page.keyboard.type("000000");
    await dialog.getByRole("button", { name: "Đồng ý" }).click();
    await expect(page.getByText("Mã xác thực không đúng")).toBeVisible();
    await expect(dialog).toBeVisible();
    await code.click();
    // The dialog stays open with the refused digits in it, so six Backspaces, one for each digit,
    // make room for the second code.
    for (let i = 0; i < 6; i++) await page.keyboard.press("Backspace");
    await page.keyboard.type("123456");
    await dialog.getByRole("button", { name: "Đồng ý" }).click();
    const reset = route(page, "/resetPass");
    await expect(reset).toBeVisible();
    const confirmed = await fake.requests({ method: "POST", path: "/api/account/confirm-verification" });
    // Looks at the last confirmation because the refused code may have been sent to the same path
    // before it.
    expect(confirmed.at(-1)?.body).toBe(JSON.stringify({ verificationCode: "123456", userId }));

    await reset.getByPlaceholder("Mật khẩu mới").fill("matkhau-moi");
    await reset.getByPlaceholder("Nhập lại mật khẩu").fill("matkhau-khac");
    await expect(reset.getByText("Không trùng")).toBeVisible();
    await reset.getByPlaceholder("Nhập lại mật khẩu").fill("matkhau-moi");
    await expect(reset.getByText("Không trùng")).toHaveCount(0);
    await reset.getByRole("button", { name: "Cập nhật" }).click();
    await expect(page.getByText("Đổi mật khẩu thành công!")).toBeVisible();
    await expect(route(page, "/login")).toBeVisible();
    const [sent] = await fake.requests({ method: "POST", path: "/api/account/reset-password" });
    expect(sent?.body).toBe(JSON.stringify({ userId, newPassword: "matkhau-moi" }));

    // The refusal comes first: it shows that the reset replaced this password and did not merely
    // add a second one that works.
    await fillLogin(page, "customer1", "123456");
    await expect(page.getByText("Tên đăng nhập hoặc mật khẩu không đúng")).toBeVisible();
    await fillLogin(page, "customer1", "matkhau-moi");
    await expect(route(page, "/home")).toBeVisible();
  });
});

/*
 * Drives the login page in a browser and compares what the user sees with the requests recorded by
 * `fake` and the token left in storage. Each scenario opens the page itself, and `fillLogin` both
 * types the two texts and submits them. Screen expectations come first because they retry until
 * the page catches up, while the request lists and the stored token are read once.
 */
import { fillLogin, openLogin, storedToken } from "./auth_steps";
import { expect, test } from "./fixtures";

test.describe("login", () => {
  test("signs the customer in: token, profile, device record, then the home page", async ({ page, fake }) => {
    await openLogin(page);
    await fillLogin(page, "customer1", "123456");
    await expect(page.locator('[data-route="/home"]').last()).toBeVisible();

    const [tokenRequest] = await fake.requests({ method: "POST", path: "/api/token" });
    // A missing request fails here too: `?.` then gives undefined, which `toBeNull` rejects.
    expect(tokenRequest?.authorization).toBeNull();
    // Compared as text, so the order of the keys counts as well as their values.
    expect(tokenRequest?.body).toBe(
      JSON.stringify({ userNameOrEmailAddress: "customer1", password: "123456", deviceTypeId: 3 }),
    );
    const token = await storedToken(page);
    expect(token).toMatch(/^Bearer \S+$/);

    const [profile] = await fake.requests({ method: "GET", path: "/api/account/profile" });
    expect(profile?.authorization).toBe(token);
    const [device] = await fake.requests({ method: "POST", path: "/api/logged-device" });
    expect(device?.authorization).toBe(token);
    const record = JSON.parse(device?.body ?? "{}");
    // With no device request the fallback `{}` has no keys, so this list fails instead of
    // `JSON.parse` throwing.
    expect(Object.keys(record)).toEqual([
      "name",
      "userId",
      "deviceId",
      "deviceToken",
      "isLogOut",
      "lastLogin",
      "type",
    ]);
    // The record carries the bare token: from "Bearer abc", the split at the space leaves "abc".
    expect(record).toMatchObject({ deviceToken: token?.split(" ")[1], isLogOut: false, type: 2 });
    expect(record.userId).toEqual(expect.any(Number));
    expect(record.deviceId).toEqual(expect.any(String));
  });

  test("validates both fields and sends nothing while they are invalid", async ({ page, fake }) => {
    await openLogin(page);
    const login = page.locator('[data-route="/login"]');
    await login.getByRole("button", { name: "Đăng nhập" }).click();
    await expect(login.getByText("Vui lòng điền!")).toBeVisible();
    await expect(login.getByText("Bắt buộc")).toBeVisible();

    // Five characters, one short of the minimum; the six of "123456" in the scenario above just
    // pass.
    await fillLogin(page, "customer1", "12345");
    await expect(login.getByText("Mật khẩu phải có ít nhất 6 kí tự")).toBeVisible();
    // Covers both attempts, the empty one and the short one.
    expect(await fake.requests({ path: "/api/token" })).toEqual([]);
  });

  test("shows the server's message for a wrong password and stays, with the typed texts", async ({
    page,
  }) => {
    await openLogin(page);
    // Long enough to pass the field's own length check, so the refusal comes from the server.
    await fillLogin(page, "customer1", "wrong-password");
    await expect(page.getByText("Tên đăng nhập hoặc mật khẩu không đúng")).toBeVisible();
    // The message breaks its lines between words only.
    const wrapping = await page
      .locator(".adm-toast-main")
      .evaluate((toast) => [getComputedStyle(toast).wordBreak, getComputedStyle(toast).overflowWrap]);
    expect(wrapping).toEqual(["normal", "break-word"]);
    const login = page.locator('[data-route="/login"]');
    await expect(login).toBeVisible();
    await expect(login.getByPlaceholder("Tài khoản")).toHaveValue("customer1");
    expect(await storedToken(page)).toBeNull();
  });

  test("still ends on the home page when the device record fails", async ({ page, fake }) => {
    // Set before the login, since the device record is posted as part of signing in.
    await fake.fault({
      method: "POST",
      path: "/api/logged-device",
      kind: "status",
      status: 500,
      message: "Lỗi",
    });
    await openLogin(page);
    await fillLogin(page, "customer1", "123456");
    await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    expect(await storedToken(page)).toMatch(/^Bearer /);
  });

  test("swaps the password's visibility with the eye, and back opens the home page", async ({ page }) => {
    await openLogin(page);
    const password = page.locator('[data-route="/login"]').getByPlaceholder("Mật khẩu");
    await expect(password).toHaveAttribute("type", "password");
    await page.getByRole("button", { name: "Hiện mật khẩu" }).click();
    await expect(password).toHaveAttribute("type", "text");
    await page.goBack();
    await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    // Count zero demands that the login page has left the document, not merely that it is covered
    // or hidden.
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  });
});

import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** Opens a named page on top of the current one (the end-to-end build's hook). */
export async function openRoute(page: Page, name: string): Promise<void> {
  // The start-up ends by pushing the home page; a page opened before that would end up under it.
  await expect(page.locator('[data-route="/home"]').first()).toBeAttached();
  await page.evaluate((route) => {
    void (window as unknown as { __e2eOpen: (name: string) => Promise<unknown> }).__e2eOpen(route);
  }, name);
  await expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible();
}

/** The page on top: covered pages stay in the document, hidden. */
export function shownPage(page: Page) {
  return page.locator("[data-route]:visible").last();
}

/** Taps a destination of the bottom bar of the page on top and waits for the page it opens. */
export async function tapBottomBar(page: Page, label: string, route: string): Promise<void> {
  await shownPage(page).locator("nav").getByText(label, { exact: true }).click();
  await expect(page.locator(`[data-route="${route}"]`).last()).toBeVisible();
}

/** Opens the basket from the basket button in the app bar of the page on top (the home page's). */
export async function tapBasketButton(page: Page): Promise<void> {
  await shownPage(page).getByRole("button", { name: "Giỏ hàng" }).click();
  await expect(page.locator('[data-route="/basket"]').last()).toBeVisible();
}

/** Opens the login page as a guest does: the account tab of the home page, then its login button. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
  await tapBottomBar(page, "Cá nhân", "/account");
  await page.locator('[data-route="/account"]').last().getByRole("button", { name: "Đăng nhập" }).click();
  await expect(page.locator('[data-route="/login"]').last()).toBeVisible();
}

export async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  const login = page.locator('[data-route="/login"]').last();
  await login.getByPlaceholder("Tài khoản").fill(account);
  await login.getByPlaceholder("Mật khẩu").fill(password);
  await login.getByRole("button", { name: "Đăng nhập" }).click();
}

/** Signs in through the login page and waits for the home page. */
export async function signIn(page: Page, account: string, password = "123456"): Promise<void> {
  await openLogin(page);
  await fillLogin(page, account, password);
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
}

/** The stored bearer token, as the browser's preference store keeps it. */
export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem("CapacitorStorage.token");
    return raw === null ? null : (JSON.parse(raw) as string);
  });
}

/** A bearer token of `userName`, asked of the server directly, as an earlier sign-in would have stored it. */
export async function tokenOf(page: Page, userName: string, password = "123456"): Promise<string> {
  const answer = await page.request.post("/api/token", {
    data: { userNameOrEmailAddress: userName, password, deviceTypeId: 3 },
  });
  const body = (await answer.json()) as { result: { accessToken: string } };
  return `Bearer ${body.result.accessToken}`;
}

/** Starts the app with a token already stored, as after an earlier sign-in. */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((stored) => {
    // Only the first start of the scenario finds it put there; later starts keep what the app stored.
    if (sessionStorage.getItem("seeded") === null) {
      localStorage.setItem("CapacitorStorage.token", JSON.stringify(stored));
      sessionStorage.setItem("seeded", "1");
    }
  }, token);
  await page.goto("/");
}

/** Signs in through the login page and waits until it has left: the loads after a sign-in run first. */
export async function signInAndLeaveLogin(page: Page, account: string, password = "123456"): Promise<void> {
  await openLogin(page);
  await fillLogin(page, account, password);
  await expect(page.locator('[data-route="/login"]').last()).toBeHidden({ timeout: 15_000 });
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
}

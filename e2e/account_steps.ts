import type { Page } from "@playwright/test";
import { tapBottomBar } from "./auth_steps";
import { expect } from "./fixtures";

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** The seeded account's id, as the server's sign-in answers it. */
export async function userIdOf(page: Page, login: string, password = "123456"): Promise<number> {
  const answer = await page.request.post("/api/token", {
    data: { userNameOrEmailAddress: login, password, deviceTypeId: 3 },
  });
  const body = (await answer.json()) as { result: { userId: number } };
  return body.result.userId;
}

/** Whether the server still takes a bearer token. */
export async function tokenAccepted(page: Page, authorization: string): Promise<boolean> {
  const answer = await page.request.get("/api/account/profile", {
    headers: { Authorization: authorization },
  });
  return answer.ok();
}

/** From the page on top, "Cá nhân" on the bottom bar, then a row of the account page. */
export async function openAccountRow(page: Page, row: string, routeName: string): Promise<void> {
  await tapBottomBar(page, "Cá nhân", "/account");
  await route(page, "/account").getByText(row, { exact: true }).click();
  await expect(route(page, routeName)).toBeVisible();
}

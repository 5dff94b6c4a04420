import type { Locator, Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { storedToken } from "./auth_steps";
import { expect } from "./fixtures";
import { chooseFiles } from "./photo_steps";

/** A 1 × 1 PNG, as a photo to pick. */
export const PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

export const topPage = (page: Page) => page.locator("[data-route]").last();

/** The input under the caption that reads `label` (its trailing space and "*" aside). */
export function field(scope: Locator, label: string): Locator {
  return scope.locator(
    `xpath=.//div[normalize-space(text())="${label.trim()}"]/following-sibling::div//input`,
  );
}

/** From the home page to the account page through the bottom bar. */
export async function openAccount(page: Page): Promise<Locator> {
  await topPage(page).getByText("Cá nhân", { exact: true }).click();
  const account = page.locator('[data-route="/account"]').last();
  await expect(account).toBeVisible();
  return account;
}

/** The signed-in account's id, as this device's sign-in record sent it. */
export async function signedInId(fake: FakeControl): Promise<number> {
  const [record] = await fake.requests({ method: "POST", path: "/api/logged-device" });
  return JSON.parse(record?.body ?? "{}").userId;
}

/** Asks the fake server as the signed-in user. */
export async function askServer<T>(page: Page, path: string): Promise<T> {
  const token = await storedToken(page);
  const answer = await page.request.get(path, { headers: { Authorization: token ?? "" } });
  return (await answer.json()).result as T;
}

/** Picks one photo through the browser's file chooser that the tap opens. */
export async function pickPhoto(page: Page, tap: () => Promise<void>, name: string): Promise<void> {
  await chooseFiles(page, tap, { name, mimeType: "image/png", buffer: Buffer.from(PNG_BASE64, "base64") });
}

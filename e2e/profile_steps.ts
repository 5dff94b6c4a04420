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

/** The signed-in account's last delivery address, the one the upgrade scenarios choose. */
export async function lastDeliveryAddress(
  page: Page,
  fake: FakeControl,
): Promise<{ id: number; deliveryAddress: string }> {
  const addresses = await askServer<{ items: Array<{ id: number; deliveryAddress: string }> }>(
    page,
    `/api/customer-delivery-address?UserId=${await signedInId(fake)}`,
  );
  const chosen = addresses.items.at(-1);
  if (!chosen) throw new Error("The account has no delivery address");
  return chosen;
}

/** From the account page to the upgrade form, through the header's link. */
export async function openUpgrade(page: Page, account: Locator): Promise<Locator> {
  await account.getByText("Nâng cấp tài khoản", { exact: true }).click();
  const form = topPage(page);
  await expect(form.getByText("Thông tin doanh nghiệp")).toBeVisible();
  return form;
}

/** Types the company name and chooses the delivery address on the upgrade form. */
export async function fillUpgrade(form: Locator, companyName: string, address: string): Promise<void> {
  await field(form, "Tên doanh nghiệp").fill(companyName);
  await form.getByText("Chọn địa chỉ").click();
  await form.getByRole("button", { name: new RegExp(address) }).click();
}

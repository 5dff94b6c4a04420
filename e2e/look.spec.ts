import type { Page } from "@playwright/test";
import { tapBottomBar } from "./auth_steps";
import { expect, test } from "./fixtures";
import { lookLine, lookTimings, settledLookFaults, watchLook } from "./look_steps";

/** Each fault planted once, with what the check says of it. */
const plants: Array<{ name: string; html: string; fault: RegExp }> = [
  {
    name: "a button in Arial",
    html: `<button style="font-family: Arial">Gửi</button>`,
    fault: /^\/account: button "Gửi": drawn in Arial, not in Overpass$/,
  },
  {
    name: "a field in Arial",
    html: `<input placeholder="Tìm kiếm" style="font-family: Arial">`,
    fault: /^\/account: input: drawn in Arial, not in Overpass$/,
  },
  {
    name: "a clipped label",
    html: `<div style="width: 60px; overflow: hidden; white-space: nowrap">Một nhãn quá dài</div>`,
    fault: /^\/account: div "Một nhãn quá dài": cut off at the side by div "Một nhãn quá dài"$/,
  },
  {
    name: "a narrow full-width button",
    html: `<div><button style="display: inline-flex; flex: none; font-family: inherit"><span style="width: 100%">Lưu</span></button></div>`,
    fault: /^\/account: button "Lưu": given the full width but \d+ px wide in a 428 px row$/,
  },
  {
    name: "a row wider than its page",
    html: `<div style="display: flex; gap: 12px"><button style="flex: none; width: 300px; font-family: inherit">Lưu thông tin</button><button style="flex: none; width: 300px; font-family: inherit">Thêm địa chỉ</button></div>`,
    fault: /^\/account: button "Thêm địa chỉ": cut off at the side by div\.\S+ "Lưu thông tin/,
  },
  {
    name: "a text beyond the screen's right edge",
    html: `<div style="position: fixed; left: 400px; white-space: nowrap">Địa chỉ giao hàng</div>`,
    fault: /^\/account: div "Địa chỉ giao hàng": runs off the screen \(400–\d+\)$/,
  },
];

/** The guest's account page, which shows no fault of its own. */
async function openAccount(page: Page) {
  await page.goto("/");
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
  await tapBottomBar(page, "Cá nhân", "/account");
}

/** `html` put over the top of the account page, in a box of its own; returns what takes it away. */
async function plant(page: Page, html: string): Promise<() => Promise<void>> {
  await page
    .locator('[data-route="/account"]')
    .last()
    .evaluate((element, planted) => {
      // Laid over the page, so that nothing of the page moves off its place.
      element.insertAdjacentHTML(
        "afterbegin",
        `<div data-planted style="position: absolute; top: 80px; left: 0; right: 0; z-index: 1">${planted}</div>`,
      );
    }, html);
  return () => page.evaluate(() => document.querySelector("[data-planted]")?.remove());
}

test.describe("the look check", () => {
  test("names each planted fault by the route and the element", async ({ page }) => {
    // A page of its own, which the scenario's check does not watch.
    const other = await page.context().newPage();
    await other.addInitScript(watchLook, { ...lookTimings, report: false });
    await openAccount(other);
    expect(await settledLookFaults(other)).toEqual([]);
    for (const { html, fault } of plants) {
      const remove = await plant(other, html);
      const lines = (await settledLookFaults(other)).map(lookLine);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(fault);
      await remove();
    }
  });
});

// The fixture's own checks: each of these scenarios must fail, for the fault it plants.
test.describe("every scenario fails when the page on top shows", () => {
  for (const { name, html } of plants) {
    test(name, async ({ page }) => {
      test.fail();
      await openAccount(page);
      await plant(page, html);
    });
  }
});

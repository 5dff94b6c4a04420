import type { Page } from "@playwright/test";
import { signIn } from "./auth_steps";
import { expect, test } from "./fixtures";

/** The top page and the covered pages the navigator keeps mounted below it. */
const mountedWindow = 4;

async function tapBar(page: Page, label: string, route: string): Promise<void> {
  const current = page.locator("[data-route]").last();
  await current.getByText(label, { exact: true }).click();
  await expect(page.locator(`[data-route="${route}"]`).last()).toBeVisible();
}

test.describe("a long day on the bottom bar", () => {
  test("keeps only the nearest pages in the page, and the back key still walks back through all of them", async ({
    page,
  }) => {
    await signIn(page, "sales1");
    for (let trip = 0; trip < 30; trip++) {
      await tapBar(page, "Cá nhân", "/account");
      await tapBar(page, "Trang chủ", "/home");
    }
    // Popped pages linger 300 ms; none was popped here.
    await expect(page.locator("[data-route]")).toHaveCount(mountedWindow);

    // The home page answers the back key with its exit dialog: end on pages that pop.
    for (let trip = 0; trip < 4; trip++) {
      await tapBar(page, "Cá nhân", "/account");
      await tapBar(page, "Đơn hàng", "/order");
    }
    await expect(page.locator("[data-route]")).toHaveCount(mountedWindow);

    // Back through those trips: the pages come back in order, the released ones built again.
    const walked: string[] = [];
    for (let step = 0; step < 8; step++) {
      await page.goBack();
      const top = page.locator("[data-route]:not([class*=leaving])").last();
      await expect(top).toBeVisible();
      walked.push((await top.getAttribute("data-route")) ?? "");
    }
    expect(walked).toEqual([
      "/account",
      "/order",
      "/account",
      "/order",
      "/account",
      "/order",
      "/account",
      "/home",
    ]);
    // The home page, built again, shows; the window is as full as before.
    await expect(
      page.locator('[data-route="/home"]').last().getByText("Trang chủ", { exact: true }),
    ).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(mountedWindow);
  });
});

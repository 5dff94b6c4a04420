import type { Page } from "@playwright/test";
import { shownPage, tapBottomBar } from "./auth_steps";
import { expect, test } from "./fixtures";

/** The docked order button sits over the bar's centre, and the label under it can be seen. */
async function checkDockedButton(page: Page) {
  const screen = shownPage(page);
  const bar = await screen.locator("nav").boundingBox();
  const button = await screen.getByRole("button", { name: "Đặt hàng" }).boundingBox();
  if (!bar || !button) throw new Error("No bottom bar or order button on the page");
  expect(Math.abs(button.x + button.width / 2 - (bar.x + bar.width / 2))).toBeLessThanOrEqual(1);
  expect(Math.abs(button.y + button.height / 2 - bar.y)).toBeLessThanOrEqual(2);
  // What a tap in the middle of the label reaches is the label itself, not the button over it.
  const label = screen.locator("nav").getByText("Đặt hàng", { exact: true });
  const reached = await label.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit === element || element.contains(hit);
  });
  expect(reached).toBe(true);
}

test.describe("layout at 428 × 926", () => {
  test("the docked order button and its label on home and account; group pictures on a clear ground", async ({
    page,
  }) => {
    await page.goto("/");
    const home = page.locator('[data-route="/home"]').last();
    await expect(home.getByText("Nhóm điều trị")).toBeVisible();
    await checkDockedButton(page);

    // A group picture is a glyph on a transparent ground, so the white tint leaves no white square.
    const picture = home.getByRole("button", { name: "Giảm đau - hạ sốt" }).locator("img");
    await expect(picture).toBeVisible();
    const cornerAlpha = await picture.evaluate(async (image: HTMLImageElement) => {
      const source = new Image();
      source.src = image.currentSrc || image.src;
      await source.decode();
      const canvas = document.createElement("canvas");
      canvas.width = 240;
      canvas.height = 240;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(source, 0, 0, 240, 240);
      return context.getImageData(4, 4, 1, 1).data[3];
    });
    expect(cornerAlpha).toBe(0);

    await tapBottomBar(page, "Cá nhân", "/account");
    await checkDockedButton(page);
  });
});

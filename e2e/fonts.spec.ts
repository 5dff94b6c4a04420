/*
 * Measures the splash title's words twice in one browser context, first with font files aborted
 * and then with them let through, and holds the two boxes to within one pixel in position and
 * size. Both runs go through titleBox, which also reports the font families that loaded, so the
 * test can tell that the two boxes really come from different fonts.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/** Where the splash's title stands, with or without Overpass, the script held back. */
async function titleBox(page: Page, withFont: boolean) {
  if (!withFont) await page.route(/\.woff2?$/, (route) => route.abort());
  // The splash as index.html paints it, before any script.
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto("/");
  const title = page.locator(".boot-title");
  await expect(title).toHaveText("Quorvin Store");
  return title.evaluate(async (element) => {
    await document.fonts.ready;
    // A range gives the box of the words drawn; the element's own box could be wider than its
    // text.
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    const loaded = [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.family);
    return { x: box.x, y: box.y, width: box.width, height: box.height, loaded };
  });
}

test.describe("the font", () => {
  test("the splash's title stands where it stood when Overpass takes over from its fallback", async ({
    page,
  }) => {
    const fallback = await titleBox(page, false);
    // page.route covers one page, so the first page's block on fonts does not reach this second
    // one.
    const overpass = await titleBox(await page.context().newPage(), true);
    expect(fallback.loaded).toEqual(["Overpass Fallback"]);
    expect(overpass.loaded).toContain("Overpass");
    expect(overpass.loaded).not.toContain("Overpass Fallback");
    for (const key of ["x", "y", "width", "height"] as const) {
      expect(Math.abs(overpass[key] - fallback[key]), key).toBeLessThanOrEqual(1);
    }
  });
});

import { expect, test } from "./fixtures";

test.describe("app start", () => {
  test("shows its first page in a 428 × 926 screen", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("Quorvin Store");
    // The first page is the one "/splash" names.
    const first = page.locator('[data-route="/splash"]');
    // It stays beneath the home page that the start-up pushes.
    await expect(first).toBeAttached();
    const frame = await page.getByTestId("app-frame").boundingBox();
    expect(frame).toMatchObject({ x: 0, y: 0, width: 428, height: 926 });
  });

  test("keeps design text sizes when the system font size is large", async ({ page }) => {
    await page.goto("/");
    const text = page.locator('[data-route="/splash"] > *').first();
    await expect(text).toBeAttached();
    const before = await text.evaluate((el) => getComputedStyle(el).fontSize);
    // A large system font raises the root font size and asks the page to adjust text.
    await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
    const after = await text.evaluate((el) => getComputedStyle(el).fontSize);
    expect(after).toBe(before);
  });

  test("sits in a centred phone-width frame on a desktop browser", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("/");
    const frame = await page.getByTestId("app-frame").boundingBox();
    expect(frame).toMatchObject({ x: (1280 - 428) / 2, width: 428, height: 800 });
  });

  test("draws the splash over its background picture, the title standing out from the page", async ({
    page,
  }) => {
    await page.goto("/");
    const splash = page.locator('[data-route="/splash"] > div').first();
    await expect(splash).toBeAttached();
    const background = await splash.evaluate((element) => getComputedStyle(element).backgroundImage);
    // The build inlines the small picture as a data address, which only a quoted url() holds.
    expect(background).toMatch(/^url\("data:image\/svg\+xml/);
    const title = page.locator('[data-route="/splash"]').getByText("Quorvin Store");
    const titleColour = await title.evaluate((element) => getComputedStyle(element).color);
    const pageColour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(titleColour).not.toBe(pageColour);
    expect(titleColour).toBe("rgb(255, 255, 255)");
  });
});

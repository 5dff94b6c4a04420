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
    // The page's own picture of the splash and the app's draw their pictures in the page: an
    // <img> or a background of an SVG is a document the browser builds before the start can run.
    const html = await (await page.request.get("/")).text();
    expect(html).toContain('<svg class="boot-bg"');
    expect(html).toContain('<svg class="boot-logo"');
    expect(html).not.toContain("<img");
    // The splash stays while its first request is held.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/api/category?**", async (route) => {
      await held;
      await route.continue();
    });
    // Nor is the page's icon an SVG file, fetched beside the start's first answers.
    const svgFiles: string[] = [];
    page.on("response", (response) => {
      if (/svg/.test(response.headers()["content-type"] ?? "")) svgFiles.push(response.url());
    });
    await page.goto("/");
    const splash = page.locator('[data-route="/splash"] > div').first();
    await expect(splash).toBeVisible();
    const drawn = await splash.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const pictures = [...element.querySelectorAll("svg")].map((svg) => svg.getBoundingClientRect());
      const backgrounds = [element, ...element.querySelectorAll("*")].filter(
        (e) => getComputedStyle(e).backgroundImage !== "none",
      );
      return {
        images: element.querySelectorAll("img").length,
        backgrounds: backgrounds.length,
        fills: pictures.some((p) => p.width === box.width && p.height === box.height),
        logo: pictures.some((p) => p.width > 0 && p.width === p.height && p.width < box.width),
      };
    });
    expect(drawn).toEqual({ images: 0, backgrounds: 0, fills: true, logo: true });
    release();
    await expect(page.locator('[data-route="/home"] h2').first()).toBeVisible();
    expect(svgFiles).toEqual([]);
    const title = page.locator('[data-route="/splash"]').getByText("Quorvin Store");
    const titleColour = await title.evaluate((element) => getComputedStyle(element).color);
    const pageColour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(titleColour).not.toBe(pageColour);
    expect(titleColour).toBe("rgb(255, 255, 255)");
  });
});

import type { Page } from "@playwright/test";
import { signIn } from "./auth_steps";
import { expect, test } from "./fixtures";

/** Sends `count` times the same request, `apartMs` apart, as a page caught in a loop would. */
async function ask(page: Page, url: string, count: number, apartMs = 0): Promise<void> {
  await page.evaluate(
    async ({ url, count, apartMs }) => {
      for (let i = 0; i < count; i++) {
        if (i > 0 && apartMs > 0) await new Promise((done) => setTimeout(done, apartMs));
        await fetch(url);
      }
    },
    { url, count, apartMs },
  );
}

const home = (page: Page) => page.locator('[data-route="/home"]').last();

// The fixture's storm detector: planted storms must fail the scenario.
test.describe("every scenario fails when the same request goes out more than 3 times within 2 s", () => {
  test("four at once", async ({ page }) => {
    test.fail();
    await signIn(page, "customer1");
    await ask(page, "/api/manufacture?MaxResultCount=1", 4);
    await expect(home(page)).toBeVisible();
  });

  test("four within 2 s, 400 ms apart", async ({ page }) => {
    test.fail();
    await signIn(page, "customer1");
    await ask(page, "/api/manufacture?MaxResultCount=2", 4, 400);
    await expect(home(page)).toBeVisible();
  });
});

test("three of the same, or more of one path with other queries or spread over more than 2 s, are no storm", async ({
  page,
}) => {
  await signIn(page, "customer1");
  await ask(page, "/api/manufacture?MaxResultCount=3", 3);
  for (const count of [4, 5, 6, 7]) await ask(page, `/api/manufacture?MaxResultCount=${count}`, 1);
  await ask(page, "/api/manufacture?MaxResultCount=8", 4, 700);
  await expect(home(page)).toBeVisible();
});

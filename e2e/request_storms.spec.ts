/*
 * Tests the fixture's storm detector with bursts of requests on both sides of its limit. The
 * bursts come from a loop inside the page or from a button added to it, because a user's tap
 * starts the count anew while a loop does not. Scenarios that plant a storm are marked with
 * test.fail, so they pass only when they end in a failure. Each burst has its own MaxResultCount,
 * which keeps the counts apart.
 */
import type { Page } from "@playwright/test";
import { signIn } from "./auth_steps";
import { expect, test } from "./fixtures";

/** Sends `count` times the same request, `apartMs` apart, as a page caught in a loop would. */
async function ask(page: Page, url: string, count: number, apartMs = 0): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so its values are
  // handed over as an argument.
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
test.describe("every scenario fails when the same request goes out more than 3 times within 2 s of one act", () => {
  test("four at once", async ({ page }) => {
    test.fail();
    await signIn(page, "customer1");
    await ask(page, "/api/manufacture?MaxResultCount=1", 4);
    await expect(home(page)).toBeVisible();
  });

  test("four within 2 s, 400 ms apart", async ({ page }) => {
    test.fail();
    await signIn(page, "customer1");
    // The three gaps put the fourth request about 1200 ms after the first, still inside the 2 s
    // window.
    await ask(page, "/api/manufacture?MaxResultCount=2", 4, 400);
    await expect(home(page)).toBeVisible();
  });
});

test("three of the same, or more of one path with other queries or spread over more than 2 s, are no storm", async ({
  page,
}) => {
  await signIn(page, "customer1");
  // Three is exactly the limit; a storm takes more than three.
  await ask(page, "/api/manufacture?MaxResultCount=3", 3);
  // The query is part of what makes two requests the same, so these four count once each.
  for (const count of [4, 5, 6, 7]) await ask(page, `/api/manufacture?MaxResultCount=${count}`, 1);
  // The fourth request leaves at least 2100 ms after the first, so no 2 s window holds more than
  // three.
  await ask(page, "/api/manufacture?MaxResultCount=8", 4, 700);
  await expect(home(page)).toBeVisible();
});

/** A button of the scenario's own over the page; each tap sends the request `perTap` times. */
async function addAsker(page: Page, name: string, url: string, perTap: number): Promise<void> {
  await page.evaluate(
    ({ name, url, perTap }) => {
      const button = document.createElement("button");
      button.textContent = name;
      button.style.cssText = "position:fixed;top:0;left:0;z-index:99999";
      button.addEventListener("click", () => {
        // The requests are not awaited, so one tap sends them all at once.
        for (let i = 0; i < perTap; i++) void fetch(url);
      });
      document.body.append(button);
    },
    { name, url, perTap },
  );
}

test("the same request once after each of five taps within 2 s is no storm: the user asked each time", async ({
  page,
}) => {
  await signIn(page, "customer1");
  await addAsker(page, "Hỏi lại", "/api/manufacture?MaxResultCount=9", 1);
  // Five of the same would be a storm without the taps. Each tap lies between two requests, so
  // each count stays at one.
  for (let tap = 0; tap < 5; tap++) await page.getByRole("button", { name: "Hỏi lại" }).click();
  await expect(home(page)).toBeVisible();
});

test("four of the same after one tap fail the scenario", async ({ page }) => {
  test.fail();
  await signIn(page, "customer1");
  await addAsker(page, "Hỏi bốn lần", "/api/manufacture?MaxResultCount=11", 4);
  await page.getByRole("button", { name: "Hỏi bốn lần" }).click();
  // Gives the requests time to be seen before the scenario ends, since nothing in the page waits
  // for them.
  await page.waitForTimeout(300);
  await expect(home(page)).toBeVisible();
});

import { signIn } from "./auth_steps";
import { expect, test } from "./fixtures";

// The fixture's own checks: each of these scenarios must fail, for the reason it names.
test.describe("every scenario fails when the page", () => {
  const cases: Array<[string, string, "clock"?]> = [
    ["prints the access token", "console.warn(localStorage.getItem('CapacitorStorage.token'))"],
    ["prints an Authorization header", "console.info('Authorization: x')"],
    ["prints the password", "console.log('login with 123456')"],
    ["throws", "setTimeout(() => { throw new Error('boom'); })"],
    ["throws under the page clock", "setTimeout(() => { throw new Error('boom'); })", "clock"],
    [
      "throws in a frame callback under the page clock",
      "requestAnimationFrame(() => { throw new Error('boom'); })",
      "clock",
    ],
    ["leaves a rejection unhandled", "void Promise.reject(new Error('nobody waits'))"],
  ];
  for (const [name, script, clock] of cases) {
    test(name, async ({ page }) => {
      test.fail();
      // The clock's fake timers catch what a callback throws: no page error reaches Playwright.
      if (clock) await page.clock.install();
      await signIn(page, "customer1");
      await page.evaluate(script);
      await page.waitForTimeout(50);
      await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    });
  }
});

import { signIn } from "./auth_steps";
import { expect, test } from "./fixtures";

// The fixture's own checks: each of these scenarios must fail, for the reason it names.
test.describe("every scenario fails when the page", () => {
  const cases: Array<[string, string]> = [
    ["prints the access token", "console.warn(localStorage.getItem('CapacitorStorage.token'))"],
    ["prints an Authorization header", "console.info('Authorization: x')"],
    ["prints the password", "console.log('login with 123456')"],
    ["throws", "setTimeout(() => { throw new Error('boom'); })"],
    ["leaves a rejection unhandled", "void Promise.reject(new Error('nobody waits'))"],
  ];
  for (const [name, script] of cases) {
    test(name, async ({ page }) => {
      test.fail();
      await signIn(page, "customer1");
      await page.evaluate(script);
      await page.waitForTimeout(50);
      await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    });
  }
});

import type { Page } from "@playwright/test";

/** Whether any script the page has loaded holds the hub client (its negotiation). */
export async function loadsHubClient(page: Page): Promise<boolean> {
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => entry.name)
      .filter((name) => name.endsWith(".js")),
  );
  const texts = await Promise.all(scripts.map(async (url) => (await page.request.get(url)).text()));
  return texts.some((text) => text.includes("negotiateVersion"));
}

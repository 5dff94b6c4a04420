import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./e2e/chromium";

// The build, the fake server and the base address come from scripts/e2e.ts.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  // One fake server holds the state every scenario resets: scenarios run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: "list",
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 428, height: 926 },
    locale: "vi-VN",
    timezoneId: "Asia/Ho_Chi_Minh",
    trace: "off",
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
});

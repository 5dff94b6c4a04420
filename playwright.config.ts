import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./e2e/chromium";

// The build comes from scripts/e2e.ts; every worker starts a fake server of its own that serves
// it (e2e/fixtures.ts), so scenarios of different workers share no state.
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

// The pages whose dates hang on the day of the month run once more at a month's turn.
const datedPages = ["time_keeping.spec.ts", "order.spec.ts"];
// The option of e2e/fixtures.ts that moves both clocks.
type ClockAt = "now" | "first of month" | "last of month";
const atMonthTurn = (clockAt: ClockAt) => ({
  name: clockAt,
  testMatch: datedPages,
  use: { browserName: "chromium" as const, clockAt },
});

export default defineConfig<{ clockAt: ClockAt }>({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  workers,
  fullyParallel: true,
  retries: 0,
  // Generous: the workers share the machine, and a landing's run may share it with other work.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: "list",
  use: {
    viewport: { width: 428, height: 926 },
    locale: "vi-VN",
    timezoneId: "Asia/Ho_Chi_Minh",
    trace: "off",
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [
    { name: "chromium", use: { browserName: "chromium" } },
    atMonthTurn("first of month"),
    atMonthTurn("last of month"),
  ],
});

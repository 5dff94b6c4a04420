import type { Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";

/**
 * Moves the fake server's clock and the browser's to one Vietnam wall-clock time ("2026-12-01T00:30:00"),
 * for a scenario that no clock-relative seed can hold at every hour; both run on from there. Call it
 * before the page is first opened: setting the server's clock seeds its data afresh.
 */
export async function setClocks(page: Page, fake: FakeControl, vietnamTime: string): Promise<void> {
  const now = await fake.setClock(vietnamTime);
  await page.clock.install({ time: new Date(`${now}+07:00`) });
}

/** The fake server's 1st of this month at the given time, Vietnam wall-clock text. */
export async function firstOfMonth(fake: FakeControl, time: string): Promise<string> {
  return `${(await fake.now()).slice(0, 8)}01T${time}`;
}

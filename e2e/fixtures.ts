import { test as base, expect } from "@playwright/test";
import { FakeControl } from "../fake-server/control_client";

function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error("E2E_BASE_URL is not set: run the scenarios with `npm run test:e2e`.");
  return url;
}

/** Every scenario starts from the fake server's seed, with an empty request log. */
export const test = base.extend<{ fake: FakeControl }>({
  fake: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const fake = new FakeControl(baseUrl());
      await fake.reset();
      await use(fake);
    },
    { auto: true },
  ],
});

export { expect };

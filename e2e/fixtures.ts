import { test as base, expect, type Page } from "@playwright/test";
import { FakeControl, type LoggedRequest } from "../fake-server/control_client";
import { type FakeServerProcess, startFakeServerProcess } from "../fake-server/server_process";

/** The build every worker's fake server serves, made once per run by `npm run test:e2e`. */
function builtApp(): string {
  const dir = process.env.E2E_STATIC_DIR;
  if (!dir) throw new Error("E2E_STATIC_DIR is not set: run the scenarios with `npm run test:e2e`.");
  return dir;
}

/** What the page printed or threw during one scenario. */
interface PageOutput {
  console: string[];
  errors: string[];
}

declare global {
  interface Window {
    __e2eRejections?: string[];
  }
}

/** The secrets of a scenario: every password sent to sign in and every token the server saw. */
function secretsOf(requests: LoggedRequest[]): string[] {
  const secrets = new Set<string>();
  for (const request of requests) {
    const token = request.authorization?.replace(/^Bearer\s+/i, "").trim();
    if (token) secrets.add(token);
    if (request.path === "/api/token" && request.body) {
      try {
        const password = (JSON.parse(request.body) as { password?: unknown }).password;
        if (typeof password === "string" && password.length >= 4) secrets.add(password);
      } catch {
        // A body that is not JSON carries no password to look for.
      }
    }
  }
  return [...secrets];
}

/** Lines of the page's output that give a secret away. */
export function leaks(lines: string[], secrets: string[]): string[] {
  return lines.filter(
    (line) => /Bearer |Authorization/i.test(line) || secrets.some((secret) => line.includes(secret)),
  );
}

/** The line with its secrets blanked, so that the report does not spread them further. */
function redact(line: string, secrets: string[]): string {
  return secrets.reduce((text, secret) => text.split(secret).join("[secret]"), line);
}

async function rejectionsOf(page: Page): Promise<string[]> {
  try {
    return await page.evaluate(() => window.__e2eRejections ?? []);
  } catch {
    // The page is gone (closed or navigating): its listener went with it.
    return [];
  }
}

/**
 * Every worker has a fake server of its own, serving the build; every scenario starts from its
 * seed, with an empty request log. Every scenario also fails when the page threw or left a
 * promise rejection unhandled, or when anything it printed holds a password, a token or an
 * Authorization header.
 */
export const test = base.extend<
  { fake: FakeControl; pageOutput: PageOutput },
  { fakeServer: FakeServerProcess }
>({
  fakeServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const server = await startFakeServerProcess(builtApp());
      await use(server);
      await server.stop();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ fakeServer }, use) => {
    await use(fakeServer.url);
  },
  fake: [
    async ({ fakeServer }, use) => {
      const fake = new FakeControl(fakeServer.url);
      await fake.reset();
      await use(fake);
    },
    { auto: true },
  ],
  pageOutput: [
    async ({ page, fake }, use) => {
      const output: PageOutput = { console: [], errors: [] };
      page.on("console", (message) => output.console.push(`${message.type()}: ${message.text()}`));
      page.on("pageerror", (error) => output.errors.push(`${error.name}: ${error.message}`));
      await page.addInitScript(() => {
        window.addEventListener("unhandledrejection", (event) => {
          const reason = event.reason as { name?: unknown; message?: unknown } | undefined;
          window.__e2eRejections = window.__e2eRejections ?? [];
          window.__e2eRejections.push(`${String(reason?.name ?? "")}: ${String(reason?.message ?? reason)}`);
        });
      });
      await use(output);
      const rejections = await rejectionsOf(page);
      const secrets = secretsOf(await fake.requests());
      const problems = [
        ...output.errors.map((line) => `page error: ${line}`),
        ...rejections.map((line) => `unhandled rejection: ${line}`),
        ...leaks([...output.console, ...output.errors, ...rejections], secrets).map(
          (line) => `secret shown: ${redact(line, secrets)}`,
        ),
      ];
      expect(problems, "the page's errors and output").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

import { test as base, expect } from "@playwright/test";
import { FakeControl, type LoggedRequest } from "../fake-server/control_client";
import { type FakeServerProcess, startFakeServerProcess } from "../fake-server/server_process";
import { setClocks } from "./clock_steps";
import { checkLook } from "./look_steps";
import { requestStorms, type SentRequest, sentRequest } from "./request_storms";

/** The build every worker's fake server serves, made once per run by `npm run test:e2e`. */
function builtApp(): string {
  const dir = process.env.E2E_STATIC_DIR;
  if (!dir) throw new Error("E2E_STATIC_DIR is not set: run the scenarios with `npm run test:e2e`.");
  return dir;
}

/**
 * Where a scenario's clocks start: the real time, or the fake server's and the browser's moved to
 * the turn of a month (the next month's 1st at 00:30, this month's last day at 23:30), for the
 * runs that check the pages whose dates depend on the day of the month.
 */
export type ClockAt = "now" | "first of month" | "last of month";

const pad = (n: number) => String(n).padStart(2, "0");
const dayText = (day: Date) =>
  `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;

/** The instant of `at`, Vietnam wall-clock text, from the fake server's now in the same form. */
export function monthTurn(now: string, at: Exclude<ClockAt, "now">): string {
  const year = Number(now.slice(0, 4));
  const month = Number(now.slice(5, 7));
  return at === "first of month"
    ? `${dayText(new Date(Date.UTC(year, month, 1)))}T00:30:00`
    : `${dayText(new Date(Date.UTC(year, month, 0)))}T23:30:00`;
}

/** What the page printed, threw and sent to the server during one scenario, and when the user acted. */
interface PageOutput {
  console: string[];
  errors: string[];
  /** The scenario's own requests (`page.request`, the fake's control) are not the page's. */
  requests: SentRequest[];
  /** When the user tapped, pressed a key, turned the wheel or went back, in ms. */
  acts: number[];
}

declare global {
  interface Window {
    /** The fixture's report of an error the page did not catch. */
    __e2eReport?: (line: string) => void;
    /** The fixture's note of an act of the user's. */
    __e2eAct?: () => void;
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

/**
 * Runs in the page before its own scripts: reports unhandled rejections, and errors thrown in timer
 * callbacks. Chromium raises no page error for the latter once Playwright's clock is installed (its
 * fake timers catch what a callback throws), so every timer function hands out a wrapper that sees
 * the throw first, whichever timers are in place, the page's own or the clock's.
 */
function watchErrors() {
  const report = (prefix: string, error: unknown) => {
    const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
    window.__e2eReport?.(`${prefix}${String(name ?? "")}: ${String(message ?? error)}`);
  };
  window.addEventListener("unhandledrejection", (event) => report("unhandled rejection: ", event.reason));
  type Timer = (callback: unknown, ...rest: unknown[]) => number;
  const wrappers = new WeakMap<Timer, Timer>();
  const guarded = (timer: Timer): Timer => {
    if (typeof timer !== "function") return timer;
    let wrapper = wrappers.get(timer);
    if (!wrapper) {
      wrapper = (callback, ...rest) => {
        const call =
          typeof callback === "function"
            ? function (this: unknown, ...args: unknown[]) {
                try {
                  return callback.apply(this, args);
                } catch (error) {
                  report("page error: ", error);
                  throw error;
                }
              }
            : callback;
        return timer.call(window, call, ...rest);
      };
      wrappers.set(timer, wrapper);
    }
    return wrapper;
  };
  const timers = window as unknown as Record<string, Timer>;
  for (const name of ["setTimeout", "setInterval", "requestAnimationFrame", "requestIdleCallback"]) {
    let current = timers[name] as Timer;
    // The clock installs its timers by assignment: keep what is assigned, hand out its wrapper.
    Object.defineProperty(window, name, {
      configurable: true,
      enumerable: true,
      get: () => guarded(current),
      set: (timer: Timer) => {
        current = timer;
      },
    });
  }
}

/** Runs in the page before its own scripts: notes each act of the user's, as the browser tells it. */
function watchActs() {
  for (const type of ["pointerdown", "touchstart", "keydown", "wheel", "popstate"]) {
    window.addEventListener(
      type,
      (event) => {
        if (event.isTrusted) window.__e2eAct?.();
      },
      { capture: true, passive: true },
    );
  }
}

/**
 * Every worker has a fake server of its own, serving the build; every scenario starts from its
 * seed, with an empty request log. Every scenario also fails when the page threw or left a
 * promise rejection unhandled, when anything it printed holds a password, a token or an
 * Authorization header, or when the page sent the same request (method, path and query) more
 * than 3 times within 2 s with no act of the user's among them: a storm (the hub's long poll
 * aside). And it fails when a page it showed on top, once settled, draws a text in another face
 * than Overpass, cuts a text off or runs it off the screen, or draws a full-width button narrower
 * than its row (e2e/look_steps.ts).
 */
export const test = base.extend<
  { fake: FakeControl; pageOutput: PageOutput; look: undefined; clockAt: ClockAt },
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
  clockAt: ["now", { option: true }],
  fake: [
    async ({ fakeServer, clockAt, page }, use) => {
      const fake = new FakeControl(fakeServer.url);
      await fake.reset();
      if (clockAt !== "now") await setClocks(page, fake, monthTurn(await fake.now(), clockAt));
      await use(fake);
    },
    { auto: true },
  ],
  pageOutput: [
    async ({ page, fake }, use) => {
      const output: PageOutput = { console: [], errors: [], requests: [], acts: [] };
      page.on("console", (message) => output.console.push(`${message.type()}: ${message.text()}`));
      // Listening only: the storm check costs the scenario nothing but this record.
      page.context().on("request", (request) => {
        const sent = sentRequest(request.method(), request.url(), Date.now());
        if (sent) output.requests.push(sent);
      });
      page.on("pageerror", (error) => output.errors.push(`page error: ${error.name}: ${error.message}`));
      await page.exposeFunction("__e2eReport", (line: string) => output.errors.push(line));
      await page.exposeFunction("__e2eAct", () => output.acts.push(Date.now()));
      await page.addInitScript(watchErrors);
      await page.addInitScript(watchActs);
      await use(output);
      // Reports sent just before the end arrive before this answer does.
      await page.evaluate(() => 0).catch(() => undefined);
      const secrets = secretsOf(await fake.requests());
      const problems = new Set([
        ...output.errors,
        ...leaks([...output.console, ...output.errors], secrets).map(
          (line) => `secret shown: ${redact(line, secrets)}`,
        ),
        ...requestStorms(output.requests, output.acts).map((storm) => `request storm: ${storm}`),
      ]);
      expect([...problems], "the page's errors, output and requests").toEqual([]);
    },
    { auto: true },
  ],
  look: [
    async ({ page }, use) => {
      await checkLook(page, () => use(undefined));
    },
    { auto: true },
  ],
});

export { expect };

/*
 * Checks the countdown against a faked clock and the stored preferences. The component reads its
 * start asynchronously, so a test renders, settles, and only then looks at the digits or moves the
 * clock. First-run flag and stored seconds are set beforehand to choose where the countdown
 * starts. The last tests place it in a real navigator, to see what happens when its page is
 * covered, removed or released.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountTimerUtils } from "../../../../core/utils/count_timer_utils";
import {
  keptCoveredPages,
  type NavigatorController,
} from "../../../../platform/navigator/navigator_controller";
import { NavigatorView } from "../../../../platform/navigator/navigator_view";
import { PageRoute } from "../../../../platform/navigator/route";
import { PreferenceStore } from "../../../../platform/preferences";
import { CountTimer, calculateTime } from "./count_timer";

/**
 * Joins the three boxes into one string such as "13:59:59", in the order they are drawn.
 */
const shown = () =>
  screen
    .getAllByTestId("count-timer-item")
    .map((item) => item.textContent)
    .join(":");

/** Lets the preference reads and writes of the countdown finish. */
async function settle() {
  // The start awaits several preference calls in a row, and one empty act may not reach the end of
  // that chain; the rounds let each step and its state update through.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * Moves on one second at a time and settles after each, so every tick's write is done before the
 * next one fires.
 */
async function tick(seconds = 1) {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    await settle();
  }
}

/** A navigator whose first page holds an hour's countdown, the first of the run. */
async function mountHomeWithHour(): Promise<NavigatorController> {
  // Marked as a first run, the countdown ignores stored seconds and starts from its props, 3600
  // seconds.
  await CountTimerUtils.setFirstRun(true);
  let navigator!: NavigatorController;
  render(
    <NavigatorView
      initialRoute="/home"
      onGenerateRoute={(settings) =>
        new PageRoute(
          settings,
          settings.name === "/home" ? <CountTimer hours={1} minutes={0} seconds={0} /> : null,
          0,
        )
      }
      onCreated={(created) => {
        navigator = created;
      }}
    />,
  );
  // Until this settles the start is not read, and ticks would pass without counting.
  await settle();
  return navigator;
}

beforeEach(() => {
  localStorage.clear();
  PreferenceStore.forget();
  // Date is faked together with the interval because each tick works out the remaining time from
  // Date.now(). Other timers stay real.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
});
afterEach(() => vi.useRealTimers());

describe("calculateTime", () => {
  it.each([
    ["10:00:00", { hours: 13, minutes: 59, seconds: 59 }],
    ["23:59:58", { hours: 0, minutes: 0, seconds: 1 }],
    ["23:59:59", { hours: 0, minutes: 0, seconds: 0 }],
    ["23:59:59.500", { hours: 0, minutes: 0, seconds: 0 }],
    ["00:00:00", { hours: 23, minutes: 59, seconds: 59 }],
  ])("at %s leaves %o until 23:59:59", (time, left) => {
    // A date and time without an offset is read as local time, which matches the local end of day
    // that calculateTime builds.
    expect(calculateTime(new Date(`2026-03-10T${time}`))).toEqual(left);
  });
});

describe("CountTimer", () => {
  it("starts the first countdown of a run from the given time, and a later one from the stored seconds", async () => {
    vi.setSystemTime(new Date(2026, 2, 10, 10, 0, 0));
    await CountTimerUtils.setFirstRun(true);
    const first = render(<CountTimer {...calculateTime(new Date())} />);
    await settle();
    expect(shown()).toBe("13:59:59");
    await tick();
    expect(shown()).toBe("13:59:58");
    // 13:59:59 is 50399 seconds, so one tick stores 50398.
    expect(await CountTimerUtils.getTimer()).toBe(50398);
    expect(await CountTimerUtils.getFirstRun()).toBe(false);
    first.unmount();

    // Ten minutes later the clock has moved, the countdown has not.
    vi.setSystemTime(new Date(2026, 2, 10, 10, 10, 0));
    // At 10:10 the props say 13:49:59, but the first-run flag is now false, so the stored 50398 is
    // used instead.
    render(<CountTimer {...calculateTime(new Date())} />);
    await settle();
    expect(shown()).toBe("13:59:58");
    await tick();
    expect(shown()).toBe("13:59:57");
  });

  it.each([
    ["0 stored", 0, "00:00:00"],
    ["7 seconds stored", 7, "00:00:06"],
  ])("with %s and not the first run stops at 0", async (_name, stored, afterTick) => {
    await CountTimerUtils.setFirstRun(false);
    await CountTimerUtils.setTimer(stored);
    render(<CountTimer hours={5} minutes={0} seconds={0} />);
    await settle();
    // A stored 0 must count as a value: it shows 00:00:00, not the five hours from the props.
    expect(shown()).toBe(`00:00:${String(stored).padStart(2, "0")}`);
    await tick();
    expect(shown()).toBe(afterTick);
    // Ten more seconds run past the end from 6, which shows that the countdown stays at 0 and does
    // not go negative.
    await tick(10);
    expect(shown()).toBe("00:00:00");
    expect(await CountTimerUtils.getTimer()).toBe(0);
  });

  it("starts from the given time when nothing is stored yet", async () => {
    await CountTimerUtils.setFirstRun(false);
    render(<CountTimer hours={1} minutes={2} seconds={3} />);
    await settle();
    // The missing stored value falls back to the props: 3600 + 120 + 3 = 3723 seconds.
    expect(shown()).toBe("01:02:03");
  });

  it("gone before its start leaves the stored value and the timer unstarted", async () => {
    await CountTimerUtils.setFirstRun(false);
    await CountTimerUtils.setTimer(100);
    const timer = render(<CountTimer hours={1} minutes={0} seconds={0} />);
    // Unmounts before the awaited reads finish, so the start completes with no interval left to
    // write anything.
    timer.unmount();
    await settle();
    await tick(3);
    expect(await CountTimerUtils.getTimer()).toBe(100);
  });

  it("keeps counting while its page is covered, and stops when the page leaves the stack", async () => {
    const navigator = await mountHomeWithHour();
    act(() => void navigator.pushNamed("/detail"));
    await tick(5);
    act(() => navigator.pop());
    await settle();
    // Five ticks passed under /detail: 3600 - 5 = 3595 seconds.
    expect(shown()).toBe("00:59:55");

    act(() => void navigator.pushNamed("/next"));
    const home = navigator.routes[0] as PageRoute;
    // Takes the home page out from beneath /next, so it leaves the stack without ever being on top
    // again.
    act(() => navigator.removeRoute(home, undefined));
    await tick(3);
    // Had the interval survived the removal, three more seconds would have stored 3592.
    expect(await CountTimerUtils.getTimer()).toBe(3595);
  });

  it("released deep in the stack, comes back at the time a covered countdown would show", async () => {
    const navigator = await mountHomeWithHour();
    act(() => {
      // The <= pushes one page more than keptCoveredPages, just enough for the home page to be
      // released.
      for (let i = 0; i <= keptCoveredPages; i++) void navigator.push(<p>{`page ${i}`}</p>);
    });
    // Confirms the release took place; otherwise the rest would only repeat the covered-page case.
    expect(navigator.routes[0]?.generation).toBe(1);
    // Nothing ticks while it is released: nothing is stored.
    await tick(7);
    expect(await CountTimerUtils.getTimer()).toBeNull();
    for (let i = 0; i <= keptCoveredPages; i++) act(() => navigator.pop());
    await settle();
    // The end time is kept with the route, so the rebuilt page shows 3600 - 7 = 3593 seconds.
    expect(shown()).toBe("00:59:53");
    await tick();
    expect(shown()).toBe("00:59:52");
    // Ticking and storing resume with the rebuilt page: 3593 - 1 = 3592.
    expect(await CountTimerUtils.getTimer()).toBe(3592);
  });
});

/*
 * Runs the opening-work and subscription hooks inside a real navigator and compares the runs and
 * clean-ups they log. A probe component appends to an array owned by the test, so the log outlives
 * any unmount, while its on-screen count is component state and starts anew with each build. The
 * shared cases put both hooks through covering, unmounting, a hidden start and use outside a
 * route. The later cases push enough pages to release the bottom one, where the two hooks are
 * meant to differ.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { keptCoveredPages, type NavigatorController } from "./navigator_controller";
import { NavigatorView } from "./navigator_view";
import { useOpeningLoad, usePageSubscription } from "./page_effect";
import { PageRoute } from "./route";

type Hook = (key: string, effect: () => undefined | (() => void)) => void;
const opening: Hook = useOpeningLoad;
/**
 * Drops the key, which subscriptions do not take, so both hooks fit one signature and share the
 * cases below.
 */
const subscription: Hook = (_key, effect) => usePageSubscription(effect);
const hooks = [
  ["useOpeningLoad", opening],
  ["usePageSubscription", subscription],
] as const;

/** Counts the hook's runs and clean-ups, and shows how often it ran in this build. */
function Worker({ events, hook, name = "work" }: { events: string[]; hook: Hook; name?: string }) {
  const [count, setCount] = useState(0);
  hook(name, () => {
    events.push(`run ${name}`);
    // Redraws the probe with a new closure after each run; a hook that depended on the closure's
    // identity would run again and show up in the log.
    setCount((c) => c + 1);
    return () => events.push(`clean ${name}`);
  });
  return <p>{`${name} ${count}`}</p>;
}

function Toggle({ events, hook }: { events: string[]; hook: Hook }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown((s) => !s)}>
        toggle
      </button>
      {shown && <Worker events={events} hook={hook} />}
    </>
  );
}

function mount(page: React.ReactNode) {
  let navigator!: NavigatorController;
  // Rendering calls `onCreated` synchronously, so `navigator` is set before it is returned. The
  // reverse time of 0 makes a popped named page leave at once, with no timer to wait for.
  render(
    <NavigatorView
      initialRoute="/a"
      onGenerateRoute={(settings) => new PageRoute(settings, settings.name === "/a" ? page : <p>other</p>, 0)}
      onCreated={(created) => {
        navigator = created;
      }}
    />,
  );
  return navigator;
}

function releaseAndComeBack(navigator: NavigatorController) {
  // With 3 covered pages kept, this pushes 4 over the first, 5 in all; the fourth push puts the
  // first page outside the mounted window and releases it.
  act(() => {
    for (let i = 1; i <= keptCoveredPages + 1; i++) void navigator.push(<p>{`page ${i}`}</p>);
  });
  // The first pop leaves 4 pages, which brings the bottom one back into the window, still hidden;
  // the last pop shows it. Separate `act` calls draw each step.
  for (let i = 1; i <= keptCoveredPages + 1; i++) act(() => navigator.pop());
}

describe.each(hooks)("%s", (_name, hook) => {
  it("runs once for a page covered and uncovered, and cleans up only when the page leaves", () => {
    const events: string[] = [];
    const navigator = mount(<Worker events={events} hook={hook} />);
    expect(events).toEqual(["run work"]);
    for (let i = 0; i < 3; i++) {
      act(() => void navigator.pushNamed("/b"));
      act(() => navigator.pop());
    }
    expect(events).toEqual(["run work"]);
    expect(screen.getByText("work 1")).toBeTruthy();

    act(() => void navigator.pushNamed("/b"));
    const first = navigator.routes[0] as PageRoute;
    // `pop` would take "/b", so the covered page is removed directly: its clean-up must run
    // although it is hidden at that moment.
    act(() => navigator.removeRoute(first, undefined));
    expect(events).toEqual(["run work", "clean work"]);
  });

  it("cleans up when the component itself leaves a page that is shown, and runs again when it comes back", () => {
    const events: string[] = [];
    mount(<Toggle events={events} hook={hook} />);
    act(() => screen.getByText("toggle").click());
    expect(events).toEqual(["run work", "clean work"]);
    act(() => screen.getByText("toggle").click());
    expect(events).toEqual(["run work", "clean work", "run work"]);
  });

  it("waits for a page pushed under another to show before it runs", () => {
    const events: string[] = [];
    const navigator = mount(<p>first</p>);
    // One `act` holds both pushes, so the probe's page is first drawn already covered and its
    // effects wait until the pop.
    act(() => {
      void navigator.push(<Worker events={events} hook={hook} />);
      void navigator.pushNamed("/b");
    });
    expect(events).toEqual([]);
    act(() => navigator.pop());
    expect(events).toEqual(["run work"]);
  });

  it("outside any route runs once and cleans up on unmount", () => {
    const events: string[] = [];
    const view = render(<Worker events={events} hook={hook} />);
    view.rerender(<Worker events={events} hook={hook} />);
    view.unmount();
    expect(events).toEqual(["run work", "clean work"]);
  });
});

describe("a page released deep in the stack and built again", () => {
  it("does not open again; its clean-up waits for the route to leave the stack", () => {
    const events: string[] = [];
    const navigator = mount(<Worker events={events} hook={opening} />);
    releaseAndComeBack(navigator);
    expect(events).toEqual(["run work"]);
    // The rebuilt page's own state starts anew; what it must keep lives in the route's store.
    expect(screen.getByText("work 0")).toBeTruthy();
    act(() => void navigator.pushNamed("/b"));
    act(() => navigator.removeRoute(navigator.routes[0] as PageRoute, undefined));
    expect(events).toEqual(["run work", "clean work"]);
  });

  it("stops its subscriptions on the release and starts them again on the rebuild", () => {
    const events: string[] = [];
    const navigator = mount(<Worker events={events} hook={subscription} />);
    releaseAndComeBack(navigator);
    // The clean-up comes from the release during the pushes, the second run from the rebuilt page
    // showing again.
    expect(events).toEqual(["run work", "clean work", "run work"]);
    expect(screen.getByText("work 1")).toBeTruthy();
  });

  it("opens each key once: two components of one page open separately", () => {
    const events: string[] = [];
    const navigator = mount(
      <>
        <Worker events={events} hook={opening} name="deal" />
        <Worker events={events} hook={opening} name="news" />
      </>,
    );
    releaseAndComeBack(navigator);
    expect(events).toEqual(["run deal", "run news"]);
  });
});

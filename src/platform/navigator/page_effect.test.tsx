import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { keptCoveredPages, type NavigatorController } from "./navigator_controller";
import { NavigatorView } from "./navigator_view";
import { usePageEffect } from "./page_effect";
import { PageRoute } from "./route";

/** Counts the page-effect's runs and clean-ups, and shows a value its own state holds. */
function Loader({ events }: { events: string[] }) {
  const [count, setCount] = useState(0);
  usePageEffect(() => {
    events.push("run");
    setCount((c) => c + 1);
    return () => events.push("clean");
  });
  return <p>{`loaded ${count}`}</p>;
}

function Toggle({ events }: { events: string[] }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        hide
      </button>
      {shown && <Loader events={events} />}
    </>
  );
}

function mount(page: React.ReactNode) {
  let navigator!: NavigatorController;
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

describe("usePageEffect", () => {
  it("runs once for a page covered and uncovered, and cleans up only when the page leaves", () => {
    const events: string[] = [];
    const navigator = mount(<Loader events={events} />);
    expect(events).toEqual(["run"]);
    for (let i = 0; i < 3; i++) {
      act(() => void navigator.pushNamed("/b"));
      act(() => navigator.pop());
    }
    expect(events).toEqual(["run"]);
    expect(screen.getByText("loaded 1")).toBeTruthy();

    act(() => void navigator.pushNamed("/b"));
    const first = navigator.routes[0] as PageRoute;
    act(() => navigator.removeRoute(first, undefined));
    expect(events).toEqual(["run", "clean"]);
  });

  it("cleans up when the component itself leaves a page that is shown", () => {
    const events: string[] = [];
    mount(<Toggle events={events} />);
    act(() => screen.getByText("hide").click());
    expect(events).toEqual(["run", "clean"]);
  });

  it("waits for a page pushed under another to show before it runs", () => {
    const events: string[] = [];
    const navigator = mount(<p>first</p>);
    act(() => {
      void navigator.push(<Loader events={events} />);
      void navigator.pushNamed("/b");
    });
    expect(events).toEqual([]);
    act(() => navigator.pop());
    expect(events).toEqual(["run"]);
  });

  it("outside any route runs once and cleans up on unmount", () => {
    const events: string[] = [];
    const view = render(<Loader events={events} />);
    view.rerender(<Loader events={events} />);
    view.unmount();
    expect(events).toEqual(["run", "clean"]);
  });

  it("cleans up a page released deep in the stack, and runs again when the page is built anew", async () => {
    const events: string[] = [];
    const navigator = mount(<Loader events={events} />);
    act(() => {
      for (let i = 1; i <= keptCoveredPages + 1; i++) void navigator.push(<p>{`page ${i}`}</p>);
    });
    expect(events).toEqual(["run", "clean"]);
    expect(screen.queryByText(/^loaded/)).toBeNull();
    for (let i = 1; i <= keptCoveredPages + 1; i++) act(() => navigator.pop());
    expect(events).toEqual(["run", "clean", "run"]);
    expect(screen.getByText("loaded 1")).toBeTruthy();
  });
});

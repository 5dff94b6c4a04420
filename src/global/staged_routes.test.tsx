/*
 * Checks what the navigator draws before and after the rest of the app's code arrives, for the
 * route table and for the frame around pages. The tests stand in for that code with promises they
 * resolve themselves: they open pages first, look at what is drawn, then call `arrive` and look
 * again. The last test runs the same sequence outside `act`, with both promises derived from one,
 * to show that no timer delays the page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { NavigatorController } from "../platform/navigator/navigator_controller";
import { NavigatorView } from "../platform/navigator/navigator_view";
import { PageRoute, type RouteGenerator } from "../platform/navigator/route";
import { outsideAct } from "../test/outside_act";
import { createRouteGenerator } from "./route_table";
import { stagedFrame, stagedRoutes } from "./staged_routes";

/**
 * Both tables know `/splash` but draw different texts, so the text tells which table built the
 * page.
 */
const first = createRouteGenerator([{ name: "/splash", build: () => <p>splash page</p> }]);
const whole = createRouteGenerator([
  { name: "/splash", build: () => <p>splash again</p> },
  { name: "/home", build: () => <p>home page</p> },
  { name: "/detail", build: (id) => <p>{`detail ${String(id)}`}</p> },
]);

/** The navigator on staged routes, whose whole table the test hands over when it likes. */
async function start() {
  // Promise executors run synchronously, so `arrive` is set before anything can call it; the `!`
  // tells the type checker so.
  let arrive!: (generate: RouteGenerator) => void;
  const rest = new Promise<RouteGenerator>((resolve) => {
    arrive = resolve;
  });
  // The spy still builds real routes, and records which names the whole table was asked for.
  const wholeTable = vi.fn(whole);
  let navigator!: NavigatorController;
  await act(async () => {
    render(
      <NavigatorView
        initialRoute="/splash"
        onGenerateRoute={stagedRoutes(first, rest)}
        onCreated={(created) => {
          navigator = created;
        }}
      />,
    );
  });
  return {
    navigator,
    wholeTable,
    // The async `act` lets the promise callbacks and the render they cause finish before the test
    // looks at the page.
    arrive: () => act(async () => arrive(wholeTable)),
    push: (name: string, args?: unknown) =>
      act(async () => {
        // The push is not awaited: the test goes on while the page is still open.
        void navigator.pushNamed(name, args);
      }),
  };
}

describe("routes in two stages", () => {
  it("draws the first page at once from the first table", async () => {
    await start();
    expect(screen.getByText("splash page")).toBeTruthy();
  });

  it("shows a page opened before the whole table is in once it is, with its argument", async () => {
    const { navigator, push, arrive } = await start();
    await push("/detail", 7);
    // The route is on the stack with its name and argument at once; only its page waits for the
    // table.
    expect(navigator.routes.map((r) => r.settings)).toEqual([
      { name: "/splash", arguments: undefined },
      { name: "/detail", arguments: 7 },
    ]);
    expect(screen.queryByText("detail 7")).toBeNull();
    await arrive();
    expect(screen.getByText("detail 7")).toBeTruthy();
  });

  it("opens every later page from the whole table at once, the first name too", async () => {
    const { push, arrive, wholeTable } = await start();
    await arrive();
    await push("/home");
    expect(screen.getByText("home page")).toBeTruthy();
    await push("/splash");
    expect(screen.getByText("splash again")).toBeTruthy();
    // `/splash` appears once, for the later push: the first page is not built again when the whole
    // table arrives.
    expect(wholeTable.mock.calls.map(([settings]) => settings.name)).toEqual(["/home", "/splash"]);
  });

  it("keeps a name the whole table does not know a no-route page", async () => {
    const { push, arrive } = await start();
    await push("/nowhere");
    await arrive();
    // The push came before the arrival, so this text is the whole table's answer, given late.
    expect(screen.getByText("No route found: /nowhere.")).toBeTruthy();
  });
});

/**
 * Its count lives in component state, so a page that was mounted anew would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return <section aria-label="frame">{children}</section>;
}

describe("the frame of every page but the first", () => {
  async function start() {
    let arrive!: (frame: typeof Frame) => void;
    const rest = new Promise<typeof Frame>((resolve) => {
      arrive = resolve;
    });
    let navigator!: NavigatorController;
    await act(async () => {
      render(
        <NavigatorView
          initialRoute="/first"
          onGenerateRoute={(settings) => new PageRoute(settings, <Counter label={settings.name ?? ""} />)}
          routeFrame={stagedFrame(rest)}
          onCreated={(created) => {
            navigator = created;
          }}
        />,
      );
    });
    return { navigator, arrive: () => act(async () => arrive(Frame)) };
  }
  // `exact: false` matches part of the text, so "/first" finds "/first 1". The page counts as
  // framed when a `section`, which only `Frame` draws here, is among its ancestors.
  const framed = (text: string) => screen.getByText(text, { exact: false }).closest("section") !== null;

  it("draws the first page at once and keeps it as drawn, its state too, when the frame comes", async () => {
    const { arrive } = await start();
    fireEvent.click(screen.getByText("/first 0"));
    await arrive();
    // One click before the arrival made the count 1; a first page wrapped in the frame on arrival
    // would be remounted and show "/first 0".
    expect(screen.getByText("/first 1")).toBeTruthy();
    expect(framed("/first")).toBe(false);
  });

  it("draws a page or a dialog opened before the frame once it is in, inside it", async () => {
    const { navigator, arrive } = await start();
    await act(async () => {
      void navigator.pushNamed("/second");
      // Dialogs pass through the same route frame as pages, so this one has to wait as well.
      navigator.showDialog(<p>a dialog</p>);
    });
    expect(screen.queryByText("/second 0")).toBeNull();
    expect(screen.queryByText("a dialog")).toBeNull();
    await arrive();
    expect(framed("/second 0")).toBe(true);
    expect(framed("a dialog")).toBe(true);
  });

  it("frames every later page at once", async () => {
    const { navigator, arrive } = await start();
    await arrive();
    // A synchronous `act` is enough here, as the frame is already in and nothing has to be
    // awaited.
    act(() => {
      void navigator.pushNamed("/third");
    });
    expect(framed("/third 0")).toBe(true);
  });
});

describe("a page opened before the rest of the app's code is in", () => {
  // Outside `act`, as in the app: React then holds a Suspense boundary's content back with a timer
  // for a while after its empty fallback showed.
  const realTicks = async (count: number) => {
    for (let i = 0; i < count; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  };

  it("draws, framed, as soon as the code is in, with no timer to wait for", () =>
    outsideAct(async () => {
      // Only `setTimeout` is faked, and the test never advances it, so content held back by such a
      // timer would stay hidden. `setImmediate` stays real, and `realTicks` needs it to move on.
      vi.useFakeTimers({ toFake: ["setTimeout"] });
      try {
        let arrive!: () => void;
        const rest = new Promise<void>((resolve) => {
          arrive = resolve;
        });
        let navigator!: NavigatorController;
        const view = render(
          <NavigatorView
            initialRoute="/splash"
            onGenerateRoute={stagedRoutes(
              first,
              rest.then(() => whole),
            )}
            routeFrame={stagedFrame(rest.then(() => Frame))}
            onCreated={(created) => {
              navigator = created;
            }}
          />,
        );
        await realTicks(5);
        void navigator.pushNamed("/home");
        await realTicks(5);
        expect(screen.queryByText("home page")).toBeNull();
        // The table and the frame both derive from `rest`, so this one call releases the two.
        arrive();
        await realTicks(10);
        // `getByText` throws when the page is absent, so this line checks both that it is drawn
        // and that it is framed.
        expect(screen.getByText("home page").closest("section")).not.toBeNull();
        view.unmount();
      } finally {
        // In `finally`, so that a failed expectation does not leave later tests with a faked
        // `setTimeout`.
        vi.useRealTimers();
      }
    }));
});

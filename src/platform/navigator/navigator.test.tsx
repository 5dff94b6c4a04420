/*
 * Tests the navigator through rendered views: results of pushes and pops, dialogs, which pages of
 * a deep stack stay mounted, the browser's back button, and pushes drawn in slices. Most tests
 * mount a view, receive its controller through `onCreated` into the shared `navigator`, call it
 * inside `act` so that React has drawn before the checks, and then read the controller's routes or
 * the DOM. The groups that step through the 300 ms during which a popped page stays on screen use
 * fake timers. The back button and slicing groups run on real time, because they wait for browser
 * events and for React's own scheduling.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { outsideAct } from "../../test/outside_act";
import { connectBrowserHistory } from "./browser_history";
import type { DialogHandle, NavigatorController } from "./navigator_controller";
import { NavigatorView, useNavigator, useWillPop } from "./navigator_view";
import { useOpeningLoad, usePageSubscription } from "./page_effect";
import { PageRoute, type RouteSettings } from "./route";
import { useRouteState } from "./route_state";

/**
 * The count lives in the component alone, so the text tells a kept page from a rebuilt one: "/a 2"
 * after two taps means the same instance, "/a 0" a new one.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

/**
 * Notes its label before it answers, so `asked` shows who was consulted and in what order even
 * when the pop is refused.
 */
function Guarded({ label, answer, asked }: { label: string; answer: boolean; asked: string[] }) {
  useWillPop(() => {
    asked.push(label);
    return answer;
  });
  return <p>{label}</p>;
}

/**
 * Gets its navigator from the route it is drawn in, not from the shared variable.
 */
function Opener() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.pushNamed("/next")}>
      open
    </button>
  );
}

/**
 * Accepts any name and puts it in the label, so a test finds the page "/b" by the text "/b 0".
 */
function generate(settings: RouteSettings): PageRoute {
  return new PageRoute(settings, <Counter label={settings.name ?? "?"} />);
}

/**
 * Replaced by each view that passes `onCreated`. A test that renders without it would still see
 * the controller of an earlier test.
 */
let navigator: NavigatorController;

function mount(initialRoute = "/a") {
  render(
    <NavigatorView
      initialRoute={initialRoute}
      onGenerateRoute={generate}
      onCreated={(created) => {
        navigator = created;
      }}
    />,
  );
}

/**
 * Works only for a mounted page: `getByText` throws when nothing or more than one element matches.
 * The text may be a part of the label.
 */
function isHidden(text: string): boolean {
  // A covered page stays in the DOM, hidden.
  const element = screen.getByText(text, { exact: false }).closest("[data-route]") as HTMLElement;
  return element.style.display === "none";
}

describe("the stack navigator", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("resolves a push with the value the page pops", async () => {
    mount();
    // Assigned inside the `act` callback, which TypeScript cannot follow, hence the `!`.
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.pushNamed("/b");
    });
    act(() => {
      navigator.pop({ picked: 7 });
    });
    await expect(pushed).resolves.toEqual({ picked: 7 });
  });

  it("keeps a covered page mounted with its state, hidden, until it is shown again", () => {
    mount();
    // Two taps bring the count to 2, a value that a page built anew could not show.
    fireEvent.click(screen.getByText("/a 0"));
    fireEvent.click(screen.getByText("/a 1"));
    act(() => {
      void navigator.pushNamed("/b");
    });
    expect(isHidden("/a 2")).toBe(true);
    expect(isHidden("/b 0")).toBe(false);
    act(() => {
      navigator.pop();
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByText("/a 2")).toBeTruthy();
    expect(isHidden("/a 2")).toBe(false);
  });

  it("tells a page when it has left the stack, not when it is merely covered", () => {
    mount();
    const removed = vi.fn();
    act(() => {
      void navigator.pushNamed("/b");
    });
    // Registered while "/b" is on top, so the listener belongs to "/b" and not to the "/c" pushed
    // next.
    navigator.currentPage?.onRemoved(removed);
    act(() => {
      void navigator.pushNamed("/c");
    });
    expect(removed).not.toHaveBeenCalled();
    // The first pop takes "/c" away and the second "/b"; only the second concerns the listener.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    // No time has passed since the pops: the listener is told when the route leaves the stack, not
    // when its 300 ms on screen are over.
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it("leaves a popped page on screen, unchanged and untouchable, for 300 ms", () => {
    mount();
    act(() => {
      void navigator.pushNamed("/b");
    });
    act(() => {
      navigator.pop();
    });
    const leaving = screen.getByText("/b 0").closest("[data-route]") as HTMLElement;
    expect(leaving.style.display).not.toBe("none");
    expect(leaving.className).toMatch(/leaving/);
    // No key or focus reaches it, and the shield over it takes the taps meant for the page below.
    expect(leaving.hasAttribute("inert")).toBe(true);
    expect(leaving.nextElementSibling).toBe(screen.getByTestId("leaving-shield"));
    // The stack is already back at "/a" while "/b" is still drawn; routes and DOM disagree until
    // the time is up.
    expect(navigator.currentPage?.settings.name).toBe("/a");
    // The two advances bracket the limit: still present at 299 ms, gone at 300 ms.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByText("/b 0")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("/b 0")).toBeNull();
    expect(screen.queryByTestId("leaving-shield")).toBeNull();
  });

  it("does nothing when pushing or replacing with the current page's name", async () => {
    mount();
    await act(async () => {
      // The promise must resolve at once. No route was added that could complete it later, so a
      // caller awaiting it would otherwise hang.
      await expect(navigator.pushNamed("/a")).resolves.toBeUndefined();
      await expect(navigator.pushReplacementNamed("/a")).resolves.toBeUndefined();
    });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/a"]);
  });

  it("replaces the top route, completing it with the given result", async () => {
    mount();
    let first!: Promise<unknown>;
    act(() => {
      first = navigator.pushNamed("/b");
    });
    act(() => {
      // The second argument is what the new route receives, the third is the result given to the
      // route replaced.
      void navigator.pushReplacementNamed("/c", undefined, "replaced");
    });
    await expect(first).resolves.toBe("replaced");
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/a", "/c"]);
    // Gone without any time advanced, unlike a popped page, which stays for 300 ms.
    expect(screen.queryByText("/b 0")).toBeNull();
  });

  it("opens a page in place of every route above the last one kept, dialogs too, completing each", async () => {
    mount();
    let covered!: Promise<unknown>;
    let dialog!: DialogHandle<unknown>;
    act(() => {
      covered = navigator.pushNamed("/b");
      void navigator.pushNamed("/c");
      dialog = navigator.showDialog(<p>dialog</p>);
    });
    // The search for the route to keep passes the dialog, "/c" and "/b" and stops at the first
    // "/a". The new "/a" opens over it, which is why the name appears twice.
    act(() => {
      void navigator.pushNamedAndRemoveUntil("/a", (route) => route.settings.name === "/a");
    });
    await expect(covered).resolves.toBeUndefined();
    expect(dialog.isOpen).toBe(false);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/a", "/a"]);
    act(() => {
      // A test that accepts no route empties the whole stack, the first page included.
      void navigator.pushNamedAndRemoveUntil("/d", () => false);
    });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/d"]);
  });

  it("pushes a page object even when the same kind of page is on top", () => {
    mount();
    act(() => {
      void navigator.push(<Counter label="object" />);
      void navigator.push(<Counter label="object" />);
    });
    // The first page and both objects: the rule that ignores a push of the current page's name
    // does not apply to `push`.
    expect(navigator.routes).toHaveLength(3);
  });

  it("never pops the only page, by pop or by the back key", async () => {
    mount();
    // A refused pop reports false and does not throw, so a caller can tell that nothing was left
    // to close.
    expect(navigator.pop()).toBe(false);
    await act(async () => {
      await expect(navigator.maybePop()).resolves.toBe(false);
    });
    expect(screen.getByText("/a 0")).toBeTruthy();
  });

  it("asks the top dialog before the page on the back key; each decides for itself", async () => {
    mount();
    const asked: string[] = [];
    act(() => {
      void navigator.push(<Guarded label="page" answer={false} asked={asked} />);
    });
    let loading!: DialogHandle;
    act(() => {
      // Three layers now lie over the first page: a page that refuses, a dialog that agrees, and
      // on top a loading dialog that refuses through its `willPop` option.
      navigator.showDialog(<Guarded label="closes on back" answer={true} asked={asked} />);
      loading = navigator.showDialog(<p>loading</p>, { barrierDismissible: false, willPop: () => false });
    });

    // Only the loading dialog is consulted. Its refusal ends the matter, so `asked` stays empty
    // and nothing below hears of the back key.
    await act(() => navigator.maybePop());
    expect(screen.getByText("loading")).toBeTruthy();
    expect(asked).toEqual([]);

    // The loading dialog goes by its own handle only; the next back reaches the dialog under it.
    act(() => loading.close());
    await act(() => navigator.maybePop());
    expect(screen.queryByText("closes on back")).toBeNull();
    expect(asked).toEqual(["closes on back"]);

    // With both dialogs gone the back key reaches the page, which is asked, refuses and stays.
    await act(() => navigator.maybePop());
    expect(asked).toEqual(["closes on back", "page"]);
    expect(screen.getByText("page")).toBeTruthy();
  });

  it("closes a dialog on a barrier tap only when the dialog allows it", () => {
    mount();
    act(() => {
      navigator.showDialog(<p>sticky</p>, { barrierDismissible: false });
    });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.getByText("sticky")).toBeTruthy();

    act(() => {
      navigator.showDialog(<p>light</p>);
    });
    // The sticky dialog is still open, so there are two barriers; the last in the DOM belongs to
    // the upper dialog.
    const barriers = screen.getAllByTestId("dialog-barrier");
    fireEvent.click(barriers[barriers.length - 1] as HTMLElement);
    expect(screen.queryByText("light")).toBeNull();
    expect(screen.getByText("sticky")).toBeTruthy();
  });

  it("closes each dialog by its own handle, wherever it sits, and resolves it with the value", async () => {
    mount();
    let lower!: ReturnType<NavigatorController["showDialog"]>;
    act(() => {
      // Given as a function, the content receives its own handle and can close itself with a
      // value.
      lower = navigator.showDialog<string>((handle) => (
        <button type="button" onClick={() => handle.close("yes")}>
          lower
        </button>
      ));
      navigator.showDialog(<p>upper</p>);
    });
    // `fireEvent` delivers the click straight to the button, although another dialog lies over it.
    fireEvent.click(screen.getByText("lower"));
    await expect(lower.closed).resolves.toBe("yes");
    expect(lower.isOpen).toBe(false);
    expect(screen.getByText("upper")).toBeTruthy();
    // Closing a second time must do nothing. If it popped whatever is on top, "upper" would vanish
    // here.
    act(() => lower.close());
    expect(screen.getByText("upper")).toBeTruthy();
  });

  it("gives the route's navigator to the components drawn in it", () => {
    render(
      <NavigatorView
        initialRoute="/start"
        onGenerateRoute={(settings) =>
          new PageRoute(settings, settings.name === "/start" ? <Opener /> : <p>{settings.name}</p>)
        }
      />,
    );
    fireEvent.click(screen.getByText("open"));
    expect(screen.getByText("/next")).toBeTruthy();
  });
});

/** A page that counts how often it is built and keeps a tap count of its own. */
const built = new Map<string, number>();
function Tracked({ label }: { label: string }) {
  // A state initializer runs when an instance is created and not when it draws again, so this
  // counts builds and not renders.
  useState(() => built.set(label, (built.get(label) ?? 0) + 1));
  return <Counter label={label} />;
}

/** A category page: typed text and a chip in its route's store, an opening load and a subscription. */
const remembered: string[] = [];
/**
 * Brings together things of different lifetimes: the route's store and the opening load last as
 * long as the route, the subscription only as long as this build of the page.
 */
function Remembering() {
  const [typed, setTyped] = useRouteState("typed", "");
  const [chip, setChip] = useRouteState("chip", "Tất cả");
  useOpeningLoad("products", () => {
    remembered.push("load");
    return () => remembered.push("load ended");
  });
  usePageSubscription(() => {
    remembered.push("subscribe");
    return () => remembered.push("unsubscribe");
  });
  return (
    <>
      <input aria-label="search" value={typed} onChange={(event) => setTyped(event.target.value)} />
      <button type="button" onClick={() => setChip("Mới nhất")}>
        {chip}
      </button>
    </>
  );
}

describe("the mounted window of a deep stack", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const generateTracked = (settings: RouteSettings) =>
    new PageRoute(settings, <Tracked label={String(settings.arguments)} />);

  function mountTracked() {
    // The map is shared by the tests of this group, so counts of an earlier test would spoil the
    // exact numbers checked later.
    built.clear();
    render(
      <NavigatorView
        initialRoute="/page"
        onGenerateRoute={(settings) => generateTracked({ ...settings, arguments: settings.arguments ?? 0 })}
        onCreated={(created) => {
          navigator = created;
        }}
      />,
    );
  }
  // The first word of a button is its page's label: "8 0" gives "8". The order is that of the DOM,
  // from the lowest page up.
  const mountedLabels = () =>
    [...document.querySelectorAll("[data-route] button")].map((b) => b.textContent?.split(" ")[0]);

  it("keeps only the top page and the nearest covered ones mounted, and rebuilds deeper ones on the way back", async () => {
    mountTracked();
    // This tap is lost later: the first page is released while it is deep in the stack and comes
    // back with its count at 0.
    fireEvent.click(screen.getByText("0 0"));
    const results: Promise<unknown>[] = [];
    for (let i = 1; i <= 11; i++) {
      act(() => {
        results.push(navigator.push(generateTracked({ name: `/p${i}`, arguments: i })));
      });
    }
    expect(navigator.routes).toHaveLength(12);
    // Four pages stay mounted: the top one and the three nearest below it. The other eight routes
    // remain in the stack without being drawn.
    expect(mountedLabels()).toEqual(["8", "9", "10", "11"]);
    expect([...built.values()].every((times) => times === 1)).toBe(true);

    // Back to the first page: every page shows again on the way, a released one built afresh.
    for (let i = 11; i >= 1; i--) {
      await act(async () => {
        // Each round pops page `i`, and advancing 300 ms takes it off the screen before the next
        // round begins.
        await expect(navigator.maybePop()).resolves.toBe(true);
        vi.advanceTimersByTime(300);
      });
      expect(navigator.currentPage?.settings.arguments).toBe(i - 1);
      // The trailing space ties the match to the label in front of the count.
      expect(isHidden(`${i - 1} `)).toBe(false);
      // `results[i - 1]` belongs to the push of page `i`. The back key carries no value, so it
      // completes with undefined.
      await expect(results[i - 1]).resolves.toBeUndefined();
    }
    // Page 8 was the lowest one kept at full depth and was never released, so it was built once.
    // Page 7 was released and built again on the way back, as was page 0.
    expect(built.get("8")).toBe(1);
    expect(built.get("7")).toBe(2);
    expect(built.get("0")).toBe(2);
    // The rebuilt first page lost its own state (one tap before), as a page built anew does.
    expect(screen.getByText("0 0")).toBeTruthy();
    expect(navigator.pop()).toBe(false);
  });

  it("brings a released page back as it was left: opened once, subscribed per build, its state kept", async () => {
    const events = remembered;
    // Emptied in place, because `Remembering` writes to this same array.
    events.length = 0;
    render(
      <NavigatorView
        initialRoute="/category"
        onGenerateRoute={(settings) =>
          new PageRoute(settings, settings.name === "/category" ? <Remembering /> : <p>{settings.name}</p>)
        }
        onCreated={(created) => {
          navigator = created;
        }}
      />,
    );
    fireEvent.change(screen.getByLabelText("search"), { target: { value: "vitamin" } });
    fireEvent.click(screen.getByText("Tất cả"));
    // The route object is held here because it outlives the page's components, and the test later
    // checks that the very same route returns.
    const category = navigator.currentPage as PageRoute;
    // The fourth push already releases the category page, as four pages are kept; the last two
    // only bury it deeper.
    for (let i = 1; i <= 6; i++) {
      act(() => {
        void navigator.push(generateTracked({ name: `/p${i}`, arguments: i }));
      });
    }
    expect(category.generation).toBe(1);
    expect(screen.queryByLabelText("search")).toBeNull();
    // The release ended the subscription but not the load: "load ended" is absent because the
    // route is still in the stack.
    expect(events).toEqual(["load", "subscribe", "unsubscribe"]);

    for (let i = 6; i >= 1; i--) {
      await act(async () => {
        await navigator.maybePop();
        vi.advanceTimersByTime(300);
      });
    }
    expect(navigator.currentPage).toBe(category);
    expect((screen.getByLabelText("search") as HTMLInputElement).value).toBe("vitamin");
    expect(screen.getByText("Mới nhất")).toBeTruthy();
    // Coming back adds a new subscription and no second "load". The typed text and the chip came
    // from the route's store, not from a fresh start.
    expect(events).toEqual(["load", "subscribe", "unsubscribe", "subscribe"]);

    act(() => {
      void navigator.pushNamedAndRemoveUntil("/home", () => false);
    });
    // Now the route itself leaves the stack, so the subscription and the opening load both end.
    expect(events).toEqual(["load", "subscribe", "unsubscribe", "subscribe", "unsubscribe", "load ended"]);
  });

  it("tells a released route so, and removes it only when it leaves the stack", () => {
    mountTracked();
    const first = navigator.currentPage as PageRoute;
    const removed = vi.fn();
    first.onRemoved(removed);
    act(() => {
      // Four pages above the first make five, one more than stay mounted, so the first is
      // released.
      for (let i = 1; i <= 4; i++) void navigator.push(generateTracked({ name: `/p${i}`, arguments: i }));
    });
    expect(first.generation).toBe(1);
    expect(removed).not.toHaveBeenCalled();
    act(() => {
      // Replaces the top page only. The depth stays the same, so the first page is neither brought
      // back nor released a second time.
      void navigator.pushReplacementNamed("/other", 9);
    });
    expect(first.generation).toBe(1);
  });

  it("keeps a dialog over a kept page, and the pages it covers, mounted", () => {
    mountTracked();
    act(() => {
      for (let i = 1; i <= 6; i++) void navigator.push(generateTracked({ name: `/p${i}`, arguments: i }));
      navigator.showDialog(<p>asked</p>);
    });
    expect(screen.getByText("asked")).toBeTruthy();
    // The dialog takes no place among the four: pages 3 to 6 stay mounted beneath it.
    expect(mountedLabels()).toEqual(["3", "4", "5", "6"]);
  });
});

describe("the browser's back button", () => {
  it("goes through maybePop, and a refused pop keeps the history entry", async () => {
    mount();
    const disconnect = connectBrowserHistory(navigator, window);
    // Reads the number that `connectBrowserHistory` keeps in the current history entry.
    const depth = () => (window.history.state as { navigatorDepth: number }).navigatorDepth;
    const asked: string[] = [];
    act(() => {
      void navigator.push(<Guarded label="stays" answer={false} asked={asked} />);
    });
    // One entry for each of the two routes, above the page's own entry at 0.
    expect(depth()).toBe(2);

    await act(async () => {
      // The browser goes back asynchronously, so a listener added on the next line is still in
      // time. It was added after the navigator's own and therefore runs after it.
      window.history.back();
      await new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      await Promise.resolve();
    });
    expect(asked).toEqual(["stays"]);
    expect(navigator.routes).toHaveLength(2);
    // The press went from 2 to 1 and the entry was pushed again, so the next back press is caught
    // as well.
    expect(depth()).toBe(2);
    // Left connected, this navigator would also react to the back press of the next test.
    disconnect();
  });

  it("keeps an entry under the app even with its first page alone, put back before the page is asked", async () => {
    // Clears the depth left in the shared window by the test before. Otherwise counting would
    // start there and not at 0.
    window.history.replaceState(null, "");
    mount("/home");
    const disconnect = connectBrowserHistory(navigator, window);
    const depth = () => (window.history.state as { navigatorDepth: number }).navigatorDepth;
    expect(depth()).toBe(1);
    // The home page refuses, as the first page does; it notes the history it finds when asked.
    const depthWhenAsked: number[] = [];
    const home = navigator.routes[0] as PageRoute;
    // Set on the route itself, so the check runs at the very moment when `maybePop` asks the page.
    home.willPop = () => {
      depthWhenAsked.push(depth());
      return false;
    };
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      await Promise.resolve();
    });
    // The press had taken the depth to 0. Finding 1 here proves that the entry was pushed again
    // before the question, not after the answer.
    expect(depthWhenAsked).toEqual([1]);
    expect(depth()).toBe(1);
    disconnect();
  });
});

// Each part takes 3 ms to build: drawn at once, a page of 20 holds the thread for 60 ms.
function Slow({ index, built }: { index: number; built: number[] }) {
  // Burns real time on the thread, which a timer would leave free. The clock must be the real one:
  // on a fake clock the loop would not end.
  const end = performance.now() + 3;
  while (performance.now() < end) {
    // a heavy build
  }
  built.push(index);
  return <span>{`part ${index}`}</span>;
}

describe("a change made in slices", () => {
  // Outside `act`, as in the app: `act` would build the whole page in one go either way.
  // In slices, a timer set after the push runs while the page is being built, the covered page
  // still shown; at once, the page is built and shown before any timer.
  it.each([
    ["in slices", true],
    ["at once", false],
  ])("a push drawn %s", (_, sliced) =>
    outsideAct(async () => {
      const built: number[] = [];
      // Twenty separate components, because React can pause between components but not inside one.
      const heavy = [...Array(20).keys()].map((part) => <Slow key={part} index={part} built={built} />);
      render(
        <NavigatorView
          initialRoute="/a"
          onGenerateRoute={(settings) =>
            new PageRoute(settings, settings.name === "/heavy" ? heavy : <Counter label="/a" />)
          }
          onCreated={(created) => {
            navigator = created;
          }}
        />,
      );
      const push = () => void navigator.pushNamed("/heavy");
      // The same push in both cases; only the wrapper decides whether React may pause while
      // building the page.
      if (sliced) navigator.inSlices(push);
      else push();
      const seen = await new Promise<{ parts: number; coveredShown: boolean }>((resolve) =>
        setTimeout(() => resolve({ parts: built.length, coveredShown: !isHidden("/a") })),
      );
      if (sliced) {
        // How many parts are ready depends on the machine's speed, so only an unfinished build is
        // required, not an exact number.
        expect(seen.parts).toBeLessThan(20);
        expect(seen.coveredShown).toBe(true);
      } else {
        expect(seen).toEqual({ parts: 20, coveredShown: false });
      }
      // Polls in real time until the sliced build has finished. Only then is the covered page
      // hidden, so both ways end in the same picture.
      await vi.waitFor(() => expect(screen.getByText("part 19")).toBeTruthy());
      expect(isHidden("/a")).toBe(true);
    }),
  );
});

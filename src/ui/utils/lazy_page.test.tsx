/*
 * Follows a lazily loaded page from its first request for code to its drawing or its failure page.
 * The first group renders the page alone and counts loads. The later ones mount it in a real
 * navigator, each route inside a PageBoundary, so an error passes from the page to the boundary
 * and on to PageFailure, which logs it and, for a failed load, waits for the online event. They
 * all use the app's one navigator key, so mount has to run before open.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import { NavigatorView, type RouteFrameProps } from "../../platform/navigator/navigator_view";
import { PageRoute } from "../../platform/navigator/route";
import { outsideAct } from "../../test/outside_act";
import { lazyPage } from "./lazy_page";
import { PageBoundary } from "./page_boundary";
import { codeNotLoadedText } from "./page_failure";

const page = () => ({ default: () => <p>the page</p> });

describe("lazyPage", () => {
  it("draws a page whose code is already in at once, without an empty moment", async () => {
    const Page = lazyPage(async () => page());
    // Once this resolves the module is kept, so the first render already has its component and the
    // text is there without a wait.
    await Page.preload();
    render(<Page />);
    expect(screen.getByText("the page")).toBeTruthy();
  });

  it("loads a page's code once, whether asked for first or drawn first", async () => {
    let loads = 0;
    const Page = lazyPage(async () => {
      loads++;
      return page();
    });
    render(<Page />);
    expect(screen.queryByText("the page")).toBeNull();
    expect(await screen.findByText("the page")).toBeTruthy();
    // The finished load's promise is kept and handed out again, so this call does not raise the
    // count.
    await Page.preload();
    expect(loads).toBe(1);
  });

  // Outside `act`, as in the app: React holds a Suspense boundary's content back with a timer for
  // up to 300 ms after its empty fallback showed, so code that came a moment late would wait that long.
  it("draws a page whose code comes in a moment after it was opened as soon as it is in, with no timer to wait for", () =>
    outsideAct(async () => {
      // The faked clock is never advanced, so a page held back by setTimeout would never show.
      // setImmediate stays real because realTicks needs it to let promises and rendering go on.
      vi.useFakeTimers({ toFake: ["setTimeout"] });
      const realTicks = async (count: number) => {
        for (let i = 0; i < count; i++) await new Promise<void>((resolve) => setImmediate(resolve));
      };
      try {
        let arrive!: () => void;
        const Page = lazyPage(
          () =>
            new Promise<ReturnType<typeof page>>((resolve) => {
              // Assigned only when the load is called, which the first render does; arrive must
              // not be called before that.
              arrive = () => resolve(page());
            }),
        );
        const view = render(<Page />);
        await realTicks(5);
        expect(screen.queryByText("the page")).toBeNull();
        arrive();
        await realTicks(10);
        expect(screen.getByText("the page")).toBeTruthy();
        view.unmount();
      } finally {
        // Restored even when an expectation fails, or the tests after this one would run on a
        // stopped clock.
        vi.useRealTimers();
      }
    }));
});

/**
 * A function, so the navigator is read from the key at each call, once mount has drawn one.
 */
const navigator = () => NavigationUtils.navigatorKey.navigator;

/** A chunk that fails while "offline" and loads once "online". */
function chunk(text: string) {
  // The count goes up before the online check, so failed attempts are included in it.
  const state = { online: false, loads: 0 };
  const Page = lazyPage(async () => {
    state.loads++;
    // An error object, as lazyPage can only remember objects as load failures; a thrown string
    // would be shown as a fault of the page.
    if (!state.online) throw new TypeError("Failed to fetch dynamically imported module");
    return { default: (() => <p>{text}</p>) as ComponentType<object> };
  });
  return { state, Page };
}

// Every page in a boundary of its own, as the app's frame draws it.
function Guarded({ children }: RouteFrameProps) {
  return <PageBoundary>{children}</PageBoundary>;
}

function mount(pages: Record<string, ReactNode>) {
  render(
    <NavigatorView
      navigatorKey={NavigationUtils.navigatorKey}
      initialRoute="/home"
      onGenerateRoute={(settings) => new PageRoute(settings, pages[settings.name ?? ""] ?? null)}
      routeFrame={Guarded}
    />,
  );
}

async function open(name: string) {
  await act(async () => {
    void navigator().pushNamed(name);
  });
  // The load fails, then the failure is shown.
  await act(async () => {});
}

/**
 * The last match in document order, in case a page further down the stack has a back arrow too.
 */
const backArrow = () => screen.getAllByRole("button", { name: "Quay lại" }).at(-1) as HTMLElement;

let warnings: string[];
beforeEach(() => {
  // A fresh list for each test, since the tests compare the whole list and a line left over would
  // fail them.
  warnings = [];
  vi.spyOn(console, "warn").mockImplementation((line: unknown) => void warnings.push(String(line)));
  // React reports every error a boundary caught.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("a page whose code did not load", () => {
  it("shows its own failure page over the others, and is built when the connection returns", async () => {
    const discount = chunk("the discount page");
    mount({ "/home": <p>home</p>, "/discount": <discount.Page /> });
    await open("/discount");
    expect(screen.getByRole("alert").textContent).toBe(codeNotLoadedText);
    expect(screen.getByText("home")).toBeTruthy();
    expect(warnings).toEqual(["Page /discount failed: its code did not load (TypeError)."]);

    discount.state.online = true;
    await act(async () => {
      // The failure page's listener calls the boundary's retry, which clears the error and builds
      // the page anew. The failed load was forgotten, so the new build asks again: one failed load
      // and one good one make 2.
      window.dispatchEvent(new Event("online"));
    });
    await act(async () => {});
    expect(screen.getByText("the discount page")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(discount.state.loads).toBe(2);
  });

  it("draws once online though its preload failed offline", async () => {
    const discount = chunk("the discount page");
    // The public preload swallows the failure, so this await does not throw. Opening the page then
    // makes the second load.
    await discount.Page.preload();
    discount.state.online = true;
    mount({ "/home": <p>home</p>, "/discount": <discount.Page /> });
    await open("/discount");
    expect(screen.getByText("the discount page")).toBeTruthy();
    expect(discount.state.loads).toBe(2);
  });

  it("loads again when it is next opened, after the back arrow closed the failed one alone", async () => {
    const discount = chunk("the discount page");
    mount({ "/home": <p>home</p>, "/discount": <discount.Page /> });
    await open("/discount");
    fireEvent.click(backArrow());
    // The arrow removes the failed route only; the home route under it stays.
    expect(navigator().routes.map((route) => route.settings.name)).toEqual(["/home"]);

    discount.state.online = true;
    await open("/discount");
    expect(screen.getByText("the discount page")).toBeTruthy();
    expect(discount.state.loads).toBe(2);
  });
});

function Throwing(): ReactNode {
  // The message carries data on purpose: the exact log line expected below would not match if any
  // of it were written out.
  throw new RangeError("the page's data: 0912345678");
}

describe("a page that throws while it is built", () => {
  it("shows the failure page in its place, logs the error's name only, and stays failed when online", async () => {
    mount({ "/home": <p>home</p>, "/broken": <Throwing /> });
    await open("/broken");
    expect(screen.getByRole("alert").textContent).toBe("Đã xảy ra lỗi");
    expect(warnings).toEqual(["Page /broken failed: it threw while it was built (RangeError)."]);
    await act(async () => {
      // This error is not marked as a load failure, so the failure page never listened for the
      // event and nothing is rebuilt.
      window.dispatchEvent(new Event("online"));
    });
    expect(screen.getByRole("alert").textContent).toBe("Đã xảy ra lỗi");
    fireEvent.click(backArrow());
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("as the only page, keeps its back arrow from emptying the stack", async () => {
    mount({ "/home": <Throwing /> });
    await act(async () => {});
    fireEvent.click(backArrow());
    // With a single route the back handler does nothing, as removing it would leave no page to
    // show.
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getByRole("alert")).toBeTruthy();
  });
});

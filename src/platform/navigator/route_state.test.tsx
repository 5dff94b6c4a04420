/*
 * Checks that what a user did on a page outlives the page's own components. A test mounts a page
 * at the bottom of a navigator, changes something, pushes enough pages over it to have it
 * released, pops back and looks at what is drawn. The opposite case is a component that leaves a
 * page still shown: its value goes. The covering and uncovering helpers work on the navigator that
 * the latest mount handed over, so a page must be mounted first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useRef, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { keptCoveredPages, type NavigatorController } from "./navigator_controller";
import { NavigatorView } from "./navigator_view";
import { PageRoute } from "./route";
import { isRestoredScroll, useRouteScroll } from "./route_scroll";
import { useHoldPage, useRouteState } from "./route_state";

let finishLate: (text: string) => void = () => {};

/**
 * The ref starts one load per mount, so a rebuilt page starts another and replaces `finishLate`
 * with the new resolver. The first load keeps the first mount's setter, which writes to the
 * route's store and so still works once that component is gone.
 */
function Late() {
  const [text, setText] = useRouteState("answer", "waiting");
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    void new Promise<string>((resolve) => {
      finishLate = resolve;
    }).then(setText);
  }
  return <p>{text}</p>;
}

function Chip() {
  const [chip, setChip] = useRouteState("chip", 0);
  return (
    <button type="button" onClick={() => setChip((c) => c + 1)}>
      {`chip ${chip}`}
    </button>
  );
}

function Search() {
  const [text, setText] = useRouteState("search", "");
  return <input aria-label="search" value={text} onChange={(event) => setText(event.target.value)} />;
}

function Tabs() {
  const [tab, setTab] = useRouteState("tab", 0);
  return (
    <>
      <button type="button" onClick={() => setTab(tab === 0 ? 1 : 0)}>
        switch
      </button>
      {tab === 0 ? <Search /> : <p>second tab</p>}
    </>
  );
}

function Photos() {
  const [picked, setPicked] = useState(0);
  useHoldPage(picked > 0);
  return (
    <button type="button" onClick={() => setPicked((p) => p + 1)}>
      {`picked ${picked}`}
    </button>
  );
}

function List() {
  const ref = useRef<HTMLDivElement | null>(null);
  useRouteScroll("scroll", ref);
  return (
    <div ref={ref} data-testid="list">
      rows
    </div>
  );
}

let navigator: NavigatorController;

function mount(page: ReactNode) {
  render(
    <NavigatorView
      initialRoute="/a"
      onGenerateRoute={(settings) => new PageRoute(settings, settings.name === "/a" ? page : <p>other</p>, 0)}
      onCreated={(created) => {
        navigator = created;
      }}
    />,
  );
}

/**
 * The last page pushed is shown, not covered, so one page more than the limit is needed:
 * `keptCoveredPages` of the new pages end up covered, and the page under them is one too many.
 */
const coverDeeply = () =>
  act(() => {
    for (let i = 1; i <= keptCoveredPages + 1; i++) void navigator.push(<p>{`page ${i}`}</p>);
  });
const uncover = () => {
  for (let i = 1; i <= keptCoveredPages + 1; i++) act(() => navigator.pop());
};

describe("useRouteState", () => {
  it("reaches the rebuilt page when a load that began before the release ends after it", async () => {
    mount(<Late />);
    coverDeeply();
    // Must come before `uncover`: the rebuilt page would put its own resolver in `finishLate`, and
    // the first load would never end.
    await act(async () => finishLate("answered"));
    uncover();
    expect(screen.getByText("answered")).toBeTruthy();
  });

  it("is shared by the components of one route that name the same key, and outside a route is the component's own", () => {
    mount(
      <>
        <Chip />
        <Chip />
      </>,
    );
    fireEvent.click(screen.getAllByText("chip 0")[0] as HTMLElement);
    expect(screen.getAllByText("chip 1")).toHaveLength(2);
    // Drawn in a second tree with no navigator, this chip makes a store of its own and starts at
    // 0, although the route's value is now 1.
    render(<Chip />);
    expect(screen.getByText("chip 0")).toBeTruthy();
  });
});

describe("a tab's state", () => {
  it("survives a release, and goes when the user switches the tab away on the shown page", () => {
    mount(<Tabs />);
    const field = () => screen.getByLabelText("search") as HTMLInputElement;
    fireEvent.change(field(), { target: { value: "abc" } });
    coverDeeply();
    uncover();
    expect(field().value).toBe("abc");
    // The first click unmounts the field while its page is shown, so the last user of `search`
    // leaves and the value is deleted. The second click mounts a field that starts from its
    // initial value.
    fireEvent.click(screen.getByText("switch"));
    fireEvent.click(screen.getByText("switch"));
    expect(field().value).toBe("");
  });
});

describe("useHoldPage", () => {
  it("keeps a page that holds what its store cannot keep mounted deep in the stack, and lets it go once it holds nothing", () => {
    mount(<Photos />);
    fireEvent.click(screen.getByText("picked 0"));
    const photos = navigator.routes[0] as PageRoute;
    coverDeeply();
    // The picked count is plain `useState`, which a release would lose; the hold keeps the
    // generation at 0 and the count at 1.
    expect(photos.generation).toBe(0);
    uncover();
    expect(screen.getByText("picked 1")).toBeTruthy();

    // A page that holds nothing is released as any other.
    const second = (() => {
      act(() => void navigator.push(<Photos />));
      return navigator.currentPage as PageRoute;
    })();
    coverDeeply();
    expect(second.generation).toBe(1);
    expect(photos.generation).toBe(0);
  });
});

describe("useRouteScroll", () => {
  afterEach(() => {
    // The fakes sit on `HTMLElement.prototype` and hide jsdom's getters on `Element.prototype`,
    // which deleting them brings back.
    for (const key of ["clientHeight", "scrollHeight"] as const) delete (HTMLElement.prototype as never)[key];
  });

  it("puts the offset the user left back on the rebuilt page, marked as not the user's scroll", () => {
    // jsdom lays nothing out: a shown element is 500 high over 5,000 of content.
    Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 500 });
    Object.defineProperty(HTMLElement.prototype, "scrollHeight", { configurable: true, get: () => 5000 });
    mount(<List />);
    const list = screen.getByTestId("list");
    list.scrollTop = 1234;
    // Setting `scrollTop` in jsdom fires no event, so the test sends it.
    fireEvent.scroll(list);
    expect(isRestoredScroll(list)).toBe(false);

    coverDeeply();
    uncover();
    const rebuilt = screen.getByTestId("list");
    // A different element proves the rebuild: the old one would still have its offset with nothing
    // restored.
    expect(rebuilt).not.toBe(list);
    expect(rebuilt.scrollTop).toBe(1234);
    expect(isRestoredScroll(rebuilt)).toBe(true);

    // The user's own touch makes the position theirs; so does any other move.
    fireEvent.touchStart(rebuilt);
    expect(isRestoredScroll(rebuilt)).toBe(false);
    rebuilt.scrollTop = 300;
    fireEvent.scroll(rebuilt);
    coverDeeply();
    uncover();
    expect(screen.getByTestId("list").scrollTop).toBe(300);
  });
});

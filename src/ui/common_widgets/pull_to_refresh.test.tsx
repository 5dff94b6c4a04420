/*
 * Drives `PullToRefresh` with synthetic touches and checks its head, its calls to `onRefresh` and
 * which moves it takes from the browser. Most cases go through `drag`, while those that look at
 * the state between moves fire the touches one by one. The clock is fake, so the closing delays
 * pass only when a test advances them. State is read from the head's text and inline height, which
 * stay in the document even when the head is closed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh, pulledHeight, pullSettleMs, pullThreshold } from "./pull_to_refresh";

const head = () => screen.getByTestId("pull-head");
const list = () => screen.getByText("Danh sách");
const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

/** A finger from (100, 100) through the given moves, each relative to where it began, then up. */
function drag(target: Element, moves: [number, number][], release = true): boolean[] {
  fireEvent.touchStart(target, at(100, 100));
  // `fireEvent` returns false when a handler called `preventDefault`, so the negation gives true
  // for each move the component kept from scrolling the page.
  const taken = moves.map(([dx, dy]) => !fireEvent.touchMove(target, at(100 + dx, 100 + dy)));
  if (release) fireEvent.touchEnd(target, { touches: [] });
  return taken;
}

/** Far enough down that the head opens past the threshold. */
const farDown: [number, number][] = [
  [0, 20],
  [0, 150],
  [0, 300],
];

describe("PullToRefresh", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens a head under the finger that says what a release does, refreshes once and closes after saying so", async () => {
    // Assigned inside the promise executor, so it exists only once `onRefresh` has run; until it
    // is called the refresh stays pending and the "Đang tải..." state can be examined.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Danh sách</p>
      </PullToRefresh>,
    );
    expect(head().textContent).toBe("Kéo xuống để làm mới");
    expect(head().style.height).toBe("0px");

    fireEvent.touchStart(list(), at(100, 100));
    fireEvent.touchMove(list(), at(100, 140));
    expect(head().textContent).toBe("Kéo xuống để làm mới");
    // 40 px of travel gives 40 * 200 * 0.5 / (200 + 20) = 18.18, drawn as 18px. That is under the
    // threshold of 60, so the text does not change yet.
    expect(head().style.height).toBe(`${Math.round(pulledHeight(40))}px`);
    // 300 px of travel opens the head by about 85.7 px, past the threshold, but nothing may run
    // until the finger lifts.
    fireEvent.touchMove(list(), at(100, 400));
    expect(head().textContent).toBe("Thả ra để làm mới");
    expect(onRefresh).not.toHaveBeenCalled();

    fireEvent.touchEnd(list(), { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(head().textContent).toBe("Đang tải...");
    expect(head().style.height).toBe("40px");

    // A pull while it runs does nothing.
    drag(list(), farDown);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async `act` lets the code after the awaited `onRefresh` run and render before the text
    // is read.
    await act(async () => finish());
    expect(head().textContent).toBe("Làm mới thành công");
    // 500 ms matches `completeDelay`, which the component does not export; changing it there means
    // changing it here. Only the height drops at this point, and the text resets after a further
    // `pullSettleMs`, so it does not switch while the head is still closing.
    act(() => vi.advanceTimersByTime(500));
    expect(head().style.height).toBe("0px");
    act(() => vi.advanceTimersByTime(pullSettleMs));
    expect(head().textContent).toBe("Kéo xuống để làm mới");

    drag(list(), farDown);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("the threshold is the head's height, not the finger's travel", () => {
    expect(pulledHeight(0)).toBe(0);
    expect(pulledHeight(-30)).toBe(0);
    // A finger moved 300 px opens the head by less, and past the threshold.
    expect(pulledHeight(300)).toBeLessThan(300);
    expect(pulledHeight(300)).toBeGreaterThan(pullThreshold);
    // 120 px gives 12000 / 260, about 46, so a finger can travel twice the threshold without
    // reaching it; the crossing lies near 171 px.
    expect(pulledHeight(120)).toBeLessThan(pullThreshold);
  });

  // The finger's first move across and down, then how far down it goes.
  it.each([
    ["a pull that stops short", 0, 20, 120],
    ["a drag that starts upwards", 0, -10, 300],
    ["a drag that starts sideways", 40, 5, 300],
  ])("%s refreshes nothing and leaves the head closed", (_, dx, firstDy, lastDy) => {
    // The first move settles whether the touch is a pull. In the last two rows the later 300 px
    // down therefore changes nothing, while the first row is a real pull that ends at about 46 px
    // and closes.
    const moves: [number, number][] = [
      [dx, firstDy],
      [dx, lastDy],
    ];
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Danh sách</p>
      </PullToRefresh>,
    );
    drag(list(), moves);
    act(() => vi.advanceTimersByTime(pullSettleMs));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head().style.height).toBe("0px");
    expect(head().textContent).toBe("Kéo xuống để làm mới");
  });

  it("a list scrolled down scrolls back under the finger instead, and only a pull is kept from scrolling the page", () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <div data-testid="scroller" style={{ overflowY: "auto" }}>
        <PullToRefresh onRefresh={onRefresh}>
          <p>Danh sách</p>
        </PullToRefresh>
      </div>,
    );
    const scroller = screen.getByTestId("scroller");
    // The component counts a box as scrollable only if its content is taller than the box, and the
    // test DOM does no layout, so both sizes are set by hand.
    Object.defineProperty(scroller, "scrollHeight", { value: 2000 });
    Object.defineProperty(scroller, "clientHeight", { value: 600 });
    scroller.scrollTop = 300;
    // At `scrollTop` 300 the first move is judged not to be a pull, so all three moves are left to
    // the browser.
    expect(drag(list(), farDown)).toEqual([false, false, false]);
    expect(onRefresh).not.toHaveBeenCalled();

    scroller.scrollTop = 0;
    expect(drag(list(), farDown)).toEqual([true, true, true]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("a second finger during a pull neither restarts it nor leaves the head open when the fingers lift", () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Danh sách</p>
      </PullToRefresh>,
    );
    fireEvent.touchStart(list(), at(100, 100));
    fireEvent.touchMove(list(), at(100, 160));
    const two = {
      touches: [
        { clientX: 100, clientY: 160 },
        { clientX: 200, clientY: 100 },
      ],
    };
    // This start must be ignored: taking it would clear the followed touch, as two fingers are
    // down, and the later lift would then leave the head open at about 26 px.
    fireEvent.touchStart(list(), two);
    fireEvent.touchMove(list(), two);
    // One finger lifts, then the other.
    fireEvent.touchEnd(list(), at(100, 160));
    fireEvent.touchEnd(list(), { touches: [] });
    act(() => vi.advanceTimersByTime(pullSettleMs));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head().style.height).toBe("0px");
  });

  it("a refresh that fails closes the head and can be pulled again", async () => {
    const onRefresh = vi.fn(async () => {
      throw new Error("offline");
    });
    const log = vi.spyOn(console, "warn").mockImplementation(() => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Danh sách</p>
      </PullToRefresh>,
    );
    drag(list(), farDown);
    // Flushes the rejected promise so that the catch branch has started the closing timer before
    // the clock moves.
    await act(async () => {});
    act(() => vi.advanceTimersByTime(pullSettleMs));
    expect(head().style.height).toBe("0px");
    expect(head().textContent).toBe("Kéo xuống để làm mới");
    expect(log).toHaveBeenCalled();
    // Works only if the failure brought the status back to "pulling", since a touch that starts
    // while the component is busy is not followed.
    drag(list(), farDown);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

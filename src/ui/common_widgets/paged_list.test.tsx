import { act, render, screen } from "@testing-library/react";
import { useEffect, useReducer } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PagedEdge, usePagedList } from "./paged_list";

const rowHeight = 100;
const viewport = 500;
const placeholderKeys = ["a", "b", "c", "d"];

interface Row {
  id: number;
}

/**
 * A paged list as the view models keep one: one request at a time, the answer of a request
 * overtaken by a reload dropped, placeholders while a page loads.
 */
class FakeList {
  rows: Row[];
  loading = false;
  asked: number[] = [];
  private nextId = 1000;
  private generation = 0;
  private answer: ((rows: Row[] | null) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(count: number) {
    this.rows = this.make(count);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The screen's ask: the step it came at is recorded. */
  more(step: number): void {
    if (this.loading) return;
    this.asked.push(step);
    const generation = this.generation;
    this.loading = true;
    this.notify();
    new Promise<Row[] | null>((done) => {
      this.answer = done;
    }).then((rows) => {
      if (generation !== this.generation) return;
      if (rows) this.rows = [...this.rows, ...rows];
      this.loading = false;
      this.notify();
    });
  }

  /** The page in flight answers: rows, none, or a failure. */
  async respond(count: number | "failed"): Promise<void> {
    const answer = this.answer;
    this.answer = null;
    answer?.(count === "failed" ? null : this.make(count));
    await Promise.resolve();
  }

  /** A reload or a new search: a first page of other rows. */
  reload(count: number): void {
    this.generation++;
    this.loading = false;
    this.rows = this.make(count);
    this.notify();
  }

  /** Rows removed (a deletion): the same first row, fewer rows. */
  removeLast(count: number): void {
    this.rows = this.rows.slice(0, -count);
    this.notify();
  }

  private make(count: number): Row[] {
    return Array.from({ length: count }, () => ({ id: this.nextId++ }));
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

let step = -1;

function Harness({ list, edge }: { list: FakeList; edge: PagedEdge }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => list.subscribe(redraw), [list]);
  const { ref } = usePagedList({ items: list.rows, onEnd: () => list.more(step), scrollKey: "scroll", edge });
  return (
    <div ref={ref} data-testid="scroller">
      {list.rows.map((row) => (
        <div key={row.id} data-row />
      ))}
      {list.loading && placeholderKeys.map((key) => <div key={key} data-row data-placeholder />)}
    </div>
  );
}

/**
 * jsdom lays nothing out: every row and placeholder is `rowHeight` high and the scroller
 * `viewport` high; its offset is clamped to the content as a browser clamps it, and a clamp fires
 * a scroll event, as a browser's does.
 */
function layOut(scroller: HTMLElement, clock: { now: number }) {
  let top = 0;
  let frame = viewport;
  const content = () => scroller.querySelectorAll("[data-row]").length * rowHeight;
  const largest = () => Math.max(0, content() - frame);
  Object.defineProperty(scroller, "clientHeight", { get: () => frame });
  Object.defineProperty(scroller, "scrollHeight", { get: () => Math.max(content(), frame) });
  Object.defineProperty(scroller, "scrollTop", {
    get: () => top,
    set: (value: number) => {
      top = Math.min(Math.max(0, value), largest());
    },
  });
  const fire = (type: string) => {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, "timeStamp", { value: clock.now });
    scroller.dispatchEvent(event);
  };
  return {
    fire,
    /** After a drawing: the browser's clamp, and its scroll event. */
    settle: () => {
      if (top > largest()) {
        top = largest();
        fire("scroll");
      }
    },
    largest,
    grow: (by: number) => {
      frame += by;
    },
  };
}

/** What happens to the list, one thing at a time; times are in ms from the row's start. */
type Step =
  /** The user's own scroll (a finger's swipe) to an offset, or to the end or the top. */
  | { user: number | "end" | "top"; at?: number }
  /** The offset moved without the user: the page's own scroll. */
  | { script: number | "end" | "top"; at?: number }
  /** The page in flight answers, at that time. */
  | { answer: number | "failed"; at?: number }
  | { reload: number; at?: number }
  | { remove: number; at?: number }
  /** The frame grows by so much (a header collapsing over the list), during the user's scroll. */
  | { grow: number; at?: number };

interface Case {
  name: string;
  edge?: PagedEdge;
  rows: number;
  steps: Step[];
  /** The steps whose scroll asked for a page. */
  askedAt: number[];
  /** Where the list stands at the end: an offset, or its end. */
  top?: number | "end";
}

const table: Case[] = [
  {
    name: "a page that came in: the next arrival at the new end asks",
    rows: 10,
    steps: [{ user: "end" }, { answer: 10, at: 200 }, { user: "end", at: 1000 }],
    askedAt: [0, 2],
  },
  {
    name: "a failed page: asked for once, the placeholders' leaving and touches at the end ask nothing, moving away and back asks again",
    rows: 10,
    steps: [
      { user: "end" },
      // On into the placeholders; the failure comes while the finger still moves, so the clamp
      // to the shorter list is part of the user's scroll.
      { user: "end", at: 20 },
      { answer: "failed", at: 40 },
      { user: "end", at: 60 },
      { user: "end", at: 900 },
      { user: 300, at: 1500 },
      { user: "end", at: 1600 },
    ],
    askedAt: [0, 6],
  },
  {
    name: "an empty page: asked for once; the same end asks nothing more, another swipe away and back asks once",
    rows: 10,
    steps: [
      { user: "end" },
      { answer: 0, at: 500 },
      { user: "end", at: 700 },
      { user: 100, at: 2000 },
      { user: "end", at: 2100 },
      { answer: 0, at: 2200 },
    ],
    askedAt: [0, 4],
  },
  {
    name: "placeholders leaving: a short page's clamp asks nothing, the user's next arrival at the end does",
    rows: 10,
    steps: [
      { user: "end" },
      // Into the placeholders, to their end: the page is on its way.
      { user: "end", at: 50 },
      { answer: 2, at: 100 },
      { user: 600, at: 1000 },
      { user: "end", at: 1100 },
    ],
    askedAt: [0, 4],
  },
  {
    name: "a reload while a page is in flight: the list starts at the top, the late answer is dropped and asks nothing",
    rows: 10,
    steps: [{ user: "end" }, { reload: 10, at: 100 }, { answer: 10, at: 200 }, { user: "end", at: 1000 }],
    askedAt: [0, 3],
  },
  {
    name: "a search while scrolled down: the results open at the top and ask for no second page",
    rows: 20,
    steps: [{ user: 1200 }, { reload: 10, at: 1000 }, { user: 200, at: 1100 }],
    askedAt: [],
    top: 200,
  },
  {
    name: "the frame growing under the user's scroll (a header collapsing) brings the end to them: that arrival asks, once; growing later asks nothing",
    rows: 10,
    steps: [
      { user: 440 },
      { grow: 80, at: 50 },
      { answer: 0, at: 900 },
      { grow: 60, at: 1000 },
      { user: 200, at: 1500 },
      { user: "end", at: 1600 },
    ],
    askedAt: [1, 5],
  },
  {
    name: "a list that got shorter: the clamp at its end asks nothing",
    rows: 20,
    steps: [{ user: 1400 }, { remove: 3, at: 50 }, { remove: 3, at: 1000 }],
    askedAt: [],
    top: "end",
  },
  {
    name: "the page's own scroll to the end asks nothing; the user's does",
    rows: 10,
    steps: [{ script: "end" }, { user: 200, at: 1000 }, { user: "end", at: 1100 }],
    askedAt: [2],
  },
  {
    name: "a history read from the top: emptied (the list clamps to the top) asks nothing, the user's scroll to the top does",
    edge: "start",
    rows: 10,
    steps: [
      { script: "end" },
      { reload: 0, at: 1000 },
      { reload: 10, at: 1500 },
      { user: 300, at: 3000 },
      { user: "top", at: 3100 },
    ],
    askedAt: [4],
  },
  {
    name: "a history read from the top: the user's scroll down to the end asks nothing, to the top once",
    edge: "start",
    rows: 10,
    steps: [
      { user: 300 },
      { user: "end", at: 100 },
      { user: "top", at: 1000 },
      { user: "top", at: 1100 },
      { answer: 10, at: 1200 },
    ],
    askedAt: [2],
  },
];

describe("usePagedList: the next page is asked for only by the user's own arrival at the edge, once", () => {
  const clock = { now: 0 };
  beforeEach(() => {
    step = -1;
    clock.now = 10_000;
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(table)("$name", async ({ edge = "end", rows, steps, askedAt, top }) => {
    const list = new FakeList(rows);
    render(<Harness list={list} edge={edge} />);
    const scroller = screen.getByTestId("scroller");
    const layout = layOut(scroller, clock);
    const start = clock.now;
    const offset = (to: number | "end" | "top") => (to === "end" ? layout.largest() : to === "top" ? 0 : to);
    const moveTo = (to: number | "end" | "top", user: boolean) =>
      act(() => {
        if (user) layout.fire("touchstart");
        scroller.scrollTop = offset(to);
        layout.fire("scroll");
        if (user) layout.fire("touchend");
      });

    for (const [index, item] of steps.entries()) {
      step = index;
      clock.now = start + (item.at ?? 0);
      if ("user" in item) moveTo(item.user, true);
      else if ("script" in item) moveTo(item.script, false);
      else if ("answer" in item) await act(() => list.respond(item.answer));
      else if ("reload" in item) act(() => list.reload(item.reload));
      else if ("grow" in item) layout.grow(item.grow);
      else act(() => list.removeLast(item.remove));
      act(() => layout.settle());
      if ("reload" in item && edge === "end") expect(scroller.scrollTop).toBe(0);
    }

    expect(list.asked).toEqual(askedAt);
    if (top !== undefined) expect(scroller.scrollTop).toBe(top === "end" ? layout.largest() : top);
  });
});

import { type RefObject, useLayoutEffect, useRef } from "react";
import { isRestoredScroll, useRouteScroll } from "../../platform/navigator/route_scroll";

/** The edge whose reaching asks for the next page: the end, or the start of a history read upwards. */
export type PagedEdge = "end" | "start";

export interface PagedListOptions {
  /**
   * The rows as the view model holds them. No rows after some, or another first row (at the end
   * edge), is a new list: a reload or a new search. More rows are a page that came in.
   */
  items: readonly unknown[];
  /**
   * Asks the view model for the next page; it decides whether there is one, and keeps to one
   * request at a time.
   */
  onEnd: () => unknown;
  /** The route entry's key of the scroller's offset (`useRouteScroll`). */
  scrollKey: string;
  edge?: PagedEdge;
}

/** How long after a turn of the wheel or a key a scroll is still the user's (a smooth scroll). */
const inputMs = 300;
/** A scroll that follows one of the user's this closely goes on with it (a fling after the finger). */
const followMs = 120;

// Taps and clicks scroll nothing: only a finger or a pressed button held down, the wheel and keys do.
const inputs = ["wheel", "keydown", "touchstart", "touchend", "touchcancel", "pointerdown"] as const;

interface PagingState {
  /** Whether reaching the edge asks: once per edge reached. */
  armed: boolean;
  /** The offset and the frame's height the last scroll event found. */
  lastTop: number;
  lastFrame: number;
  touching: boolean;
  pressed: boolean;
  /** The time stamp of the user's last turn of the wheel or key on the scroller. */
  inputAt: number;
  /** The time stamp of the last scroll taken for the user's. */
  userScrollAt: number;
  rows: { length: number; first: unknown; last: unknown };
}

/**
 * The one way a paged list asks for more: the user's own scroll reaching the list's edge asks
 * once, and only moving away from the edge again (or a page that came in, or a new list) lets
 * the next arrival ask. Layout changes, placeholders leaving, a list that got shorter, a reload and
 * an offset put back on a page built again never ask; a failed or empty page therefore stays
 * asked for once until the user acts. A new list at the end edge starts scrolled to the top.
 *
 * Returns the ref of the element that scrolls the list; its offset stays with the route.
 */
export function usePagedList({ items, onEnd, scrollKey, edge = "end" }: PagedListOptions): {
  ref: RefObject<HTMLDivElement | null>;
} {
  const ref = useRef<HTMLDivElement | null>(null);
  useRouteScroll(scrollKey, ref);
  const state = useRef<PagingState>({
    armed: true,
    lastTop: 0,
    lastFrame: 0,
    touching: false,
    pressed: false,
    inputAt: Number.NEGATIVE_INFINITY,
    userScrollAt: Number.NEGATIVE_INFINITY,
    rows: { length: items.length, first: items[0], last: items.at(-1) },
  });
  const latest = useRef({ onEnd, edge });
  latest.current = { onEnd, edge };
  const attached = useRef<{ element: HTMLElement; detach: () => void } | null>(null);

  // After every drawing: the scroller may come and go (an empty text in its place), and the rows
  // tell whether a page came in or a new list began.
  useLayoutEffect(() => {
    const element = ref.current;
    if (attached.current?.element !== element) {
      attached.current?.detach();
      attached.current = element ? { element, detach: listen(element, state.current, latest) } : null;
    }
    const paging = state.current;
    // A drawing's own change of the frame is no growth under the user's scroll.
    if (element) paging.lastFrame = element.clientHeight;
    const before = paging.rows;
    const now = { length: items.length, first: items[0], last: items.at(-1) };
    paging.rows = now;
    const emptied = now.length === 0 && before.length > 0;
    const replaced = edge === "end" && before.length > 0 && now.length > 0 && now.first !== before.first;
    if (emptied || replaced) {
      paging.armed = true;
      if (edge === "end" && element) {
        element.scrollTop = 0;
        paging.lastTop = element.scrollTop;
      }
    } else if (now.length > before.length) {
      paging.armed = true;
    }
  });

  useLayoutEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );

  return { ref };
}

function listen(
  element: HTMLElement,
  paging: PagingState,
  latest: { current: { onEnd: () => unknown; edge: PagedEdge } },
): () => void {
  paging.lastTop = element.scrollTop;
  paging.lastFrame = element.clientHeight;
  const onInput = (event: Event) => {
    switch (event.type) {
      case "touchstart":
        paging.touching = true;
        break;
      case "touchend":
      case "touchcancel":
        paging.touching = false;
        break;
      case "pointerdown":
        // A mouse dragging the scroll bar; a finger is the touch events'.
        if ((event as PointerEvent).pointerType === "touch") break;
        paging.pressed = true;
        window.addEventListener("pointerup", released);
        window.addEventListener("pointercancel", released);
        break;
      default:
        paging.inputAt = event.timeStamp;
    }
  };
  const released = () => {
    paging.pressed = false;
    window.removeEventListener("pointerup", released);
    window.removeEventListener("pointercancel", released);
  };
  const onScroll = (event: Event) => {
    const top = element.scrollTop;
    const previous = paging.lastTop;
    const frame = element.clientHeight;
    const frameBefore = paging.lastFrame;
    paging.lastTop = top;
    paging.lastFrame = frame;
    const at = event.timeStamp;
    const users =
      !isRestoredScroll(element) &&
      (paging.touching ||
        paging.pressed ||
        at - paging.inputAt <= inputMs ||
        at - paging.userScrollAt <= followMs);
    if (!users) return;
    paging.userScrollAt = at;
    const { edge, onEnd } = latest.current;
    const towardEdge = edge === "end" ? top > previous : top < previous;
    const atEdge =
      edge === "end" ? top > 0 && top + element.clientHeight >= element.scrollHeight - 1 : top <= 0;
    if (!atEdge) {
      // Moving away from the edge lets the next arrival ask; moving toward it changes nothing.
      if (!towardEdge && top !== previous) paging.armed = true;
      return;
    }
    // The end also comes to the user when the frame grows under their scroll (a header that
    // collapses as they go); the content shrinking under them (placeholders leaving) never asks.
    const frameGrew = edge === "end" && frame > frameBefore;
    if (!(towardEdge || frameGrew) || !paging.armed) return;
    paging.armed = false;
    onEnd();
  };
  element.addEventListener("scroll", onScroll, { passive: true });
  for (const type of inputs) element.addEventListener(type, onInput, { passive: true });
  return () => {
    element.removeEventListener("scroll", onScroll);
    for (const type of inputs) element.removeEventListener(type, onInput);
    window.removeEventListener("pointerup", released);
    window.removeEventListener("pointercancel", released);
  };
}

import { type RefObject, useLayoutEffect, useRef } from "react";
import { useRouteRef } from "./route_state";

/** The offset each put-back left an element at, until the user moves it. */
const putBack = new WeakMap<object, number>();

const userInputs = ["wheel", "touchstart", "pointerdown", "keydown"] as const;

/**
 * Whether the element stands where a page built again put it back, not where the user scrolled
 * it: true from the put-back until the user touches, wheels or keys the element, or its offset
 * changes. A scroll handler that asks for more (the next page of a list) or moves the page's
 * layout ignores such a scroll.
 */
export function isRestoredScroll(element: object): boolean {
  const top = putBack.get(element);
  if (top === undefined) return false;
  const now = (element as { scrollTop?: unknown }).scrollTop;
  if (typeof now === "number" && Math.abs(now - top) < 1) return true;
  putBack.delete(element);
  return false;
}

interface ScrollMemory {
  top: number;
}

/**
 * Keeps the scroll offset of the element `ref` points at in the route entry under `key`, and puts
 * it back when the page is built again, as soon as the content is tall enough for it; the put-back
 * is marked as not the user's scroll (`isRestoredScroll`). Call it in the component that draws
 * the element. A covered page keeps its offset by itself: the browser holds it while hidden.
 */
export function useRouteScroll(key: string, ref: RefObject<HTMLElement | null>): void {
  const memory = useRouteRef<ScrollMemory>(key, () => ({ top: 0 }));
  // What this build still has to put back.
  const pending = useRef<number | null>(memory.top > 0 ? memory.top : null);
  const attached = useRef<{ element: HTMLElement; detach: () => void } | null>(null);

  // After every drawing: the element may come and go, and the content grows as it loads.
  useLayoutEffect(() => {
    const element = ref.current;
    if (attached.current?.element !== element) {
      attached.current?.detach();
      attached.current = element ? { element, detach: listen(element, memory, pending) } : null;
    }
    const wanted = pending.current;
    // A hidden element (a covered page) has no height to scroll.
    if (!element || wanted === null || element.clientHeight === 0) return;
    if (Math.abs(element.scrollTop - wanted) >= 1) {
      element.scrollTop = wanted;
      putBack.set(element, element.scrollTop);
    }
    if (Math.abs(element.scrollTop - wanted) < 1) pending.current = null;
  });

  useLayoutEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );
}

function listen(element: HTMLElement, memory: ScrollMemory, pending: { current: number | null }): () => void {
  const save = () => {
    if (pending.current !== null) {
      // A put-back still under way is not the user's; anyone else moving the element ends it.
      if (isRestoredScroll(element)) return;
      pending.current = null;
    }
    // Hidden (a covered page) reads 0.
    if (element.clientHeight === 0) return;
    memory.top = element.scrollTop;
  };
  const userMoved = () => {
    pending.current = null;
    putBack.delete(element);
  };
  element.addEventListener("scroll", save, { passive: true });
  for (const type of userInputs) element.addEventListener(type, userMoved, { passive: true });
  return () => {
    element.removeEventListener("scroll", save);
    for (const type of userInputs) element.removeEventListener(type, userMoved);
  };
}

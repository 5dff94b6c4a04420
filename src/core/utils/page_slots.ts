import { log } from "./log";

/**
 * Slots: how a lower layer opens a page or a dialog that an upper layer draws.
 *
 * Imports run one way (platform ← core ← ui ← global), so a view model, the error handler or a
 * shared component cannot import the screen it opens. It names a slot in a group (a
 * `SlotGroup`, every slot empty at first) instead and opens what `slotFill` gives. The
 * composition root fills every slot in one place (`fillPageSlots` of
 * `src/global/page_slot_fills.tsx`, `OpenedPages.productDetail = (detail, flag) => <ProductDetail … />`)
 * once the rest of the app's code is in; the start's one slot, the expired sign-in dialog, is
 * filled in `src/global/locator.ts`. An empty slot opens nothing: the page is still to come;
 * what must open once it comes waits for the fill (`whenSlotFilled`).
 */
export type SlotGroup<T> = { [K in keyof T]: T[K] | null };

/** The fill of one slot, or null while it is empty (a development build logs one line then). */
export function slotFill<T extends object, K extends keyof T>(group: T, key: K): T[K] {
  const fill = group[key];
  if (fill == null) log(`Slot ${String(key)} is empty: nothing opens.`);
  return fill;
}

/** What waits for a slot to be filled; each is tried again whenever slots are filled. */
const waiting = new Set<() => void>();

/**
 * Runs `then` with the slot's fill: at once when it is filled, else once the composition root has
 * filled it (the rest of the app's code still to come).
 */
export function whenSlotFilled<T extends object, K extends keyof T>(
  group: T,
  key: K,
  then: (fill: NonNullable<T[K]>) => void,
): void {
  const tryNow = (): boolean => {
    const fill = group[key];
    if (fill == null) return false;
    waiting.delete(retry);
    then(fill as NonNullable<T[K]>);
    return true;
  };
  const retry = () => void tryNow();
  if (!tryNow()) waiting.add(retry);
}

/**
 * Said by the composition root once it has filled slots: what waits for one of them goes on. One
 * that fails is logged and dropped; the other waits and the filling itself go on.
 */
export function slotsFilled(): void {
  for (const retry of [...waiting]) {
    try {
      retry();
    } catch (error) {
      waiting.delete(retry);
      log(`A wait for a slot failed: ${error instanceof Error ? error.name : "unknown"}.`);
    }
  }
}

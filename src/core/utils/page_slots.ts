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
 * filled in `src/global/locator.ts`. An empty slot opens nothing: the page is still to come.
 */
export type SlotGroup<T> = { [K in keyof T]: T[K] | null };

/** The fill of one slot, or null while it is empty (a development build logs one line then). */
export function slotFill<T extends object, K extends keyof T>(group: T, key: K): T[K] {
  const fill = group[key];
  if (fill == null) log(`Slot ${String(key)} is empty: nothing opens.`);
  return fill;
}

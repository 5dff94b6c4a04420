import type { ReactNode } from "react";
import type { SlotGroup } from "../../core/utils/page_slots";
import type { PickedImage } from "../../platform/media_picker";

/** Pages that shared components open as objects rather than by name (slots: see `page_slots.ts`). */
export const PushedPages: SlotGroup<{
  /** The favourite products, pushed as a page by the "Yêu thích" tab. */
  favoriteScreen: () => ReactNode;
  /** One picked photo full screen, shown as a dialog by the image strip. */
  fullImageCommentScreen: (file: PickedImage) => ReactNode;
  /** The quick-order page, pushed by the docked order button for a signed-in user. */
  placeNewScreen: () => ReactNode;
}> = {
  favoriteScreen: null,
  fullImageCommentScreen: null,
  placeNewScreen: null,
};

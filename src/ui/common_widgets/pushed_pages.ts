import type { ReactNode } from "react";
import type { PickedImage } from "../../platform/media_picker";

/**
 * Pages that shared components open as objects rather than by name. Each screen's module fills
 * its slot when that screen exists; until then the control that opens it does nothing.
 */
export const PushedPages: {
  /** The favourite products, pushed as a page by the "Yêu thích" tab. */
  favoriteScreen: (() => ReactNode) | null;
  /** One picked photo full screen, shown as a dialog by the image strip. */
  fullImageCommentScreen: ((file: PickedImage) => ReactNode) | null;
} = {
  favoriteScreen: null,
  fullImageCommentScreen: null,
};

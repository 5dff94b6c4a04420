import type { MouseEvent } from "react";

/** Closes the keyboard: the focused field, if any, loses focus. */
export function blurFocused(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * A page's click handler that closes the keyboard when the tap lands outside what `keeps` selects
 * (a CSS selector): the controls whose own taps must find the field still focused.
 */
export function blurOnTapOutside(keeps: string): (event: MouseEvent) => void {
  return (event) => {
    if (event.target instanceof Element && event.target.closest(keeps)) return;
    blurFocused();
  };
}

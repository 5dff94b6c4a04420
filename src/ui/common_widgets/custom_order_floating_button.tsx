import { useSyncExternalStore } from "react";
import shoppingCart from "../../assets/icons/shopping_cart.svg?raw";
import { slotFill } from "../../core/utils/page_slots";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import { passGuestGate } from "./account_gate";
import { blurFocused } from "./blur_focus";
import styles from "./custom_order_floating_button.module.css";
import { PushedPages } from "./pushed_pages";
import { TintedIcon } from "./tinted_icon";

/** Elements that bring up the on-screen keyboard while they hold the focus. */
function isTextEntry(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  return (
    element instanceof HTMLInputElement &&
    !["button", "checkbox", "radio", "range", "submit", "reset", "file", "color", "image", "hidden"].includes(
      element.type,
    )
  );
}

function subscribeFocus(onChange: () => void): () => void {
  document.addEventListener("focusin", onChange);
  document.addEventListener("focusout", onChange);
  return () => {
    document.removeEventListener("focusin", onChange);
    document.removeEventListener("focusout", onChange);
  };
}

/** The keyboard is up while a text field holds the focus. */
function useKeyboardOpen(): boolean {
  return useSyncExternalStore(
    subscribeFocus,
    () => isTextEntry(document.activeElement),
    () => false,
  );
}

/** The quick-order button docked in the middle of the bottom bar; hidden while the keyboard is up. */
export function CustomOrderFloatingButton() {
  const keyboardOpen = useKeyboardOpen();
  if (keyboardOpen) return null;
  const tap = () => {
    blurFocused();
    if (!passGuestGate()) return;
    // The quick-order page fills its slot when it exists; until then the tap opens nothing.
    const page = slotFill(PushedPages, "placeNewScreen");
    if (page) void NavigationUtils.navigatorKey.navigator.push(page());
  };
  return (
    <div className={styles.slot}>
      <button type="button" className={styles.button} aria-label="Đặt hàng" onClick={tap}>
        <span className={styles.icon}>
          <TintedIcon svg={shoppingCart} color="#fff" height="100%" />
        </span>
      </button>
    </div>
  );
}

/**
 * The button docked over the centre of a main page's bottom bar. The page is its containing
 * block (position: relative) and keeps its layer within itself (isolation: isolate).
 */
export function DockedOrderButton() {
  return (
    <div className={styles.dock}>
      <CustomOrderFloatingButton />
    </div>
  );
}

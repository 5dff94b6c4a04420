import { type ReactNode, useEffect, useState } from "react";
import { ChangeNotifier } from "../../platform/change_notifier";
import { useRouteRef } from "../../platform/navigator/route_state";
import { useNotifier } from "../../platform/provider_scope";
import styles from "./custom_expanded.module.css";

/** Opens and closes an `ExpandedTile`; owned by the screen, it outlives the tile. */
export class ExpandedTileController extends ChangeNotifier {
  isExpanded = false;

  expand(): void {
    this.isExpanded = true;
    this.notifyListeners();
  }

  collapse(): void {
    this.isExpanded = false;
    this.notifyListeners();
  }

  toggle(): void {
    if (this.isExpanded) this.collapse();
    else this.expand();
  }
}

/**
 * A tile's controller, opened or closed by its header: kept with the route entry under `key`, so
 * a page built again shows the tile as the user left it.
 */
export function useExpandedTile(key: string, initiallyOpen = false) {
  const controller = useRouteRef(key, () => {
    const made = new ExpandedTileController();
    if (initiallyOpen) made.expand();
    return made;
  });
  useNotifier(controller);
  return { controller, open: controller.isExpanded, toggle: () => controller.toggle() };
}

export interface ExpandedTileProps {
  content: ReactNode;
  controller: ExpandedTileController;
}

/** How long the box takes to grow or shrink (its style sheet's transition). */
const resizeMs = 200;

/** A panel without a header of its own: the caller draws the header and opens or closes it. */
export function ExpandedTile({ content, controller }: ExpandedTileProps) {
  // Unsubscribes when the tile leaves the screen, so a later notification is ignored.
  useNotifier(controller);
  const open = controller.isExpanded;
  // Closed, the content stays while the box shrinks over it, and goes once it is empty.
  const [shrinking, setShrinking] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setShrinking(!open);
  }
  useEffect(() => {
    if (!shrinking) return;
    const timer = setTimeout(() => setShrinking(false), resizeMs);
    return () => clearTimeout(timer);
  }, [shrinking]);
  return (
    <div className={open ? `${styles.sizer} ${styles.open}` : styles.sizer} data-expanded={open}>
      <div className={styles.clip}>{(open || shrinking) && <div className={styles.box}>{content}</div>}</div>
    </div>
  );
}

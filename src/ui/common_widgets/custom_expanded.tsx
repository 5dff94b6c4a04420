import type { ReactNode } from "react";
import { ChangeNotifier } from "../../platform/change_notifier";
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
}

export interface ExpandedTileProps {
  content: ReactNode;
  controller: ExpandedTileController;
}

/** A panel without a header of its own: the caller draws the header and opens or closes it. */
export function ExpandedTile({ content, controller }: ExpandedTileProps) {
  // Unsubscribes when the tile leaves the screen, so a later notification is ignored.
  useNotifier(controller);
  const open = controller.isExpanded;
  return (
    <div className={open ? `${styles.sizer} ${styles.open}` : styles.sizer} data-expanded={open}>
      <div className={styles.clip}>{open && <div className={styles.box}>{content}</div>}</div>
    </div>
  );
}

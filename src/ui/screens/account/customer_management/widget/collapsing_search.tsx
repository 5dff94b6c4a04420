import { DownOutline } from "antd-mobile-icons";
import { type ReactNode, type UIEvent, useEffect, useState } from "react";
import { isRestoredScroll } from "../../../../../platform/navigator/route_scroll";
import { useRouteRef, useRouteState } from "../../../../../platform/navigator/route_state";
import { h, sp } from "../../../../../platform/screen_util";
import styles from "./collapsing_search.module.css";

const collapsedHeight = 40;
/** The frame's change of height takes this long (the style sheet's transition). */
const resizeMs = 600;

export interface CollapsingSearchState {
  collapsed: boolean;
  /** Whether the list keeps, at its end, the room the collapse gave it (`CollapseRoom`). */
  keepsRoom: boolean;
  expand: () => void;
  /** The list's scroll handler. */
  onScroll: (event: UIEvent<HTMLElement>) => void;
}

/**
 * The search area's rule over a list: scrolling away from the top collapses it, the top opens it
 * again. A list that overflows its frame by less than the collapse gives it keeps that room at
 * its end while collapsed, so that the collapse never makes it fit (its offset would snap back to
 * the top, the area open again, and its end stay out of reach). The state stays with the route
 * under `name`; an offset a page built again puts back moves nothing.
 */
export function useCollapsingSearch(name: string, openHeight: number): CollapsingSearchState {
  const [collapsed, setCollapsed] = useRouteState(`${name}.collapsed`, false);
  const [needsRoom, setNeedsRoom] = useRouteState(`${name}.room`, false);
  const lastOffset = useRouteRef(`${name}.lastOffset`, () => ({ current: 0 }));
  // Opening again shrinks the list's frame over the frame's transition: the room stays until then.
  const [opening, setOpening] = useState(false);
  useEffect(() => {
    if (collapsed) return;
    setOpening(true);
    const timer = setTimeout(() => setOpening(false), resizeMs);
    return () => clearTimeout(timer);
  }, [collapsed]);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    if (isRestoredScroll(list)) return;
    const offset = list.scrollTop;
    if (offset >= lastOffset.current && !collapsed) {
      const unit = Number.parseFloat(getComputedStyle(list).getPropertyValue("--h")) || 1;
      setNeedsRoom(list.scrollHeight - list.clientHeight < (openHeight - collapsedHeight) * unit);
      setCollapsed(true);
    }
    lastOffset.current = offset;
    if (offset === 0) setCollapsed(false);
  };
  return {
    collapsed,
    keepsRoom: needsRoom && (collapsed || opening),
    expand: () => setCollapsed(false),
    onScroll,
  };
}

/** The search area over a list: its content while open, a downward arrow while collapsed. */
export function CollapsingSearch({
  collapsed,
  openHeight,
  onExpand,
  children,
}: {
  collapsed: boolean;
  openHeight: number;
  onExpand: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.search} style={{ height: h(collapsed ? collapsedHeight : openHeight) }}>
      {collapsed ? (
        <button type="button" className={styles.expand} aria-label="Mở tìm kiếm" onClick={onExpand}>
          <DownOutline fontSize={sp(30)} color="rgba(0, 0, 0, 0.54)" />
        </button>
      ) : (
        <div className={styles.searchBody}>{children}</div>
      )}
    </div>
  );
}

/** The room the collapse gives the list, kept at the list's end (`useCollapsingSearch`). */
export function CollapseRoom({ shown, openHeight }: { shown: boolean; openHeight: number }) {
  return shown ? <div aria-hidden style={{ height: h(openHeight - collapsedHeight), flex: "none" }} /> : null;
}

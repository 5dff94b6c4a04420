import { DownOutline } from "antd-mobile-icons";
import { type ReactNode, type UIEvent, useRef } from "react";
import { isRestoredScroll, useRouteScroll } from "../../../../../platform/navigator/route_scroll";
import { useRouteRef, useRouteState } from "../../../../../platform/navigator/route_state";
import { h, sp } from "../../../../../platform/screen_util";
import styles from "../customer_management.module.css";

/**
 * The list's scroll rule: scrolling away from the top collapses the search area, the top opens it
 * again, and the bottom edge asks for the next page. The list's offset and the search area's state
 * stay with the route under `name`; the offset a page built again puts back moves nothing.
 */
export function useCollapsingList(name: string, onBottom: () => void) {
  const [collapsed, setCollapsed] = useRouteState(`${name}.collapsed`, false);
  const lastOffset = useRouteRef(`${name}.lastOffset`, () => ({ current: 0 }));
  const ref = useRef<HTMLDivElement | null>(null);
  useRouteScroll(`${name}.scroll`, ref);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    if (isRestoredScroll(list)) return;
    const offset = list.scrollTop;
    if (offset >= lastOffset.current) setCollapsed(true);
    lastOffset.current = offset;
    if (offset === 0) setCollapsed(false);
    else if (offset + list.clientHeight >= list.scrollHeight - 1) onBottom();
  };
  return { collapsed, expand: () => setCollapsed(false), onScroll, ref };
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
    <div className={styles.search} style={{ height: h(collapsed ? 40 : openHeight) }}>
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

import { type ReactNode, useEffect, useRef, useState } from "react";
import { logFailure } from "../../core/utils/log";
import styles from "./pull_to_refresh.module.css";

export type PullStatus = "pulling" | "canRelease" | "refreshing" | "complete";

/** The head's height while the refresh runs, in px. */
export const pullHeadHeight = 40;
/** How far the head must be pulled open before a release refreshes, in px. */
export const pullThreshold = 60;
/** How long "Làm mới thành công" stays before the head closes, in ms. */
const completeDelay = 500;
/** How long the head takes to open or close by itself, in ms. */
export const pullSettleMs = 300;

const texts: Record<PullStatus, string> = {
  pulling: "Kéo xuống để làm mới",
  canRelease: "Thả ra để làm mới",
  refreshing: "Đang tải...",
  complete: "Làm mới thành công",
};

/** The head's height for a finger moved `distance` px down: it follows less the further it goes. */
export function pulledHeight(distance: number): number {
  if (distance <= 0) return 0;
  const dimension = pullHeadHeight * 5;
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

const scrolls = ["scroll", "auto", "overlay"];

/** Whether every box that scrolls around `node`, and the page, is at its top. */
function atTop(node: Element | null): boolean {
  for (let el = node; el && el !== document.body; el = el.parentElement) {
    const scrollable = scrolls.includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
    if (scrollable && el.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
}

/**
 * Pulling the content down from its top by a finger opens a head that says what a release does;
 * released far enough, the head stays open while `onRefresh` runs. Light on purpose: it is on the
 * home page, which every start draws, and needs no animation library.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>("pulling");
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const root = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ status, onRefresh });
  latest.current = { status, onRefresh };

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    // Per touch: where it began, whether it is a pull, and how far the head is open.
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let decided = false;
    let shown = 0;
    const busy = () => latest.current.status === "refreshing" || latest.current.status === "complete";
    const settle = (to: number, then?: () => void) => {
      setDragging(false);
      setHeight(to);
      clearTimeout(timer);
      if (then) timer = setTimeout(then, pullSettleMs);
    };
    const close = () => settle(0, () => mounted && setStatus("pulling"));
    const refresh = async () => {
      settle(pullHeadHeight);
      setStatus("refreshing");
      try {
        await latest.current.onRefresh();
      } catch (error) {
        logFailure("Pull to refresh")(error);
        if (mounted) close();
        return;
      }
      if (!mounted) return;
      setStatus("complete");
      timer = setTimeout(close, completeDelay);
    };
    const onStart = (event: TouchEvent) => {
      // A second finger joins the touch that is followed already.
      if (start) return;
      const touch = event.touches[0];
      start = touch && !busy() && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
      pulling = false;
      decided = false;
      shown = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!decided) {
        if (dx === 0 && dy === 0) return;
        // The first move decides: down and mostly down, with nothing scrolled above, is a pull.
        decided = true;
        pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && atTop(event.target as Element);
        if (pulling) setDragging(true);
      }
      if (!pulling) return;
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      shown = pulledHeight(dy);
      setHeight(shown);
      setStatus(shown > pullThreshold ? "canRelease" : "pulling");
    };
    const onEnd = (event: TouchEvent) => {
      // The touch ends with its last finger.
      if (!start || event.touches.length > 0) return;
      start = null;
      if (!pulling) return;
      pulling = false;
      if (shown > pullThreshold) void refresh();
      else close();
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    // Not passive: a pull keeps the page from scrolling under the finger.
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      mounted = false;
      clearTimeout(timer);
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  return (
    <div ref={root} data-pull-area>
      <div
        className={dragging ? styles.head : `${styles.head} ${styles.settling}`}
        style={{ height: Math.round(height) }}
        data-testid="pull-head"
      >
        <div className={styles.text} style={{ height: pullHeadHeight }} data-pull-text>
          {texts[status]}
        </div>
      </div>
      <div data-pull-content>{children}</div>
    </div>
  );
}

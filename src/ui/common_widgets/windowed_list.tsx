import {
  type Key,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useRouteRef } from "../../platform/navigator/route_state";

/** Rows drawn above and below the ones on screen: at the top a first page of 10 is drawn whole. */
export const overscanRows = 10;
/** The most rows ever drawn at once. */
export const maxDrawnRows = 80;

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  /** Keep it stable between renders (useCallback): a drawn row re-renders only when it changes. */
  renderItem: (item: T) => ReactNode;
  /**
   * The element that scrolls the list; the list may sit anywhere inside it. Its offset is the
   * page's to keep (`useRouteScroll`).
   */
  scrollRef: RefObject<HTMLElement | null>;
  /**
   * The key the list keeps its measured rows and its drawn window under in the route entry, so
   * that a page built again draws the rows it left, at their heights, before the first paint.
   */
  memoryKey: string;
  /** Items side by side in one row. */
  columns?: number;
  /** Each row's class; the space between rows belongs inside the row (padding), so it is measured. */
  rowClassName?: string;
}

interface ListMemory {
  // Heights by the key of a row's first item, so rows keep theirs when pages are added below.
  readonly heights: Map<string, number>;
  shown: DrawnRange | null;
}

interface DrawnRange {
  first: number;
  /** One past the last drawn row. */
  end: number;
  /** Heights of the rows left out above and below. */
  above: number;
  below: number;
}

/**
 * A list that draws only the rows near the scrolled view, standing the rest in by spacers of their
 * measured height. Until a row has a height (no layout yet, or a hidden page) every row is drawn,
 * and while the scroller has no height the last window stays as it was. A page built again starts
 * from the window and the heights it left.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  scrollRef,
  memoryKey,
  columns = 1,
  rowClassName,
}: WindowedListProps<T>) {
  const rows: Keyed<T>[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    rows.push(items.slice(i, i + columns).map((item, j) => ({ item, key: itemKey(item, i + j) })));
  }
  const rowKey = (row: Keyed<T>[]) => String(row[0]?.key);

  const listRef = useRef<HTMLDivElement | null>(null);
  const memory = useRouteRef<ListMemory>(memoryKey, () => ({ heights: new Map(), shown: null }));
  const heights = memory.heights;
  const [shown, setShown] = useState<DrawnRange | null>(memory.shown);

  const latest = useRef({ rows, rowKey });
  latest.current = { rows, rowKey };

  const update = useRef(() => {});
  update.current = () => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const viewport = scroller.clientHeight;
    // Hidden (a covered page) or not laid out: keep what is drawn.
    if (viewport <= 0) return;
    for (const element of list.children) {
      const key = (element as HTMLElement).dataset.rowKey;
      const height = (element as HTMLElement).offsetHeight;
      if (key !== undefined && height > 0) heights.set(key, height);
    }
    if (heights.size === 0) return;
    const { rows: allRows, rowKey: keyOf } = latest.current;
    let measured = 0;
    for (const height of heights.values()) measured += height;
    const guess = measured / heights.size;
    const heightOf = (row: Keyed<T>[]) => heights.get(keyOf(row)) ?? guess;

    // Where the list starts inside the scrolled content (a header may stand above it).
    const listTop =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const top = scroller.scrollTop - listTop;
    const bottom = top + viewport;
    let offset = 0;
    let firstSeen = allRows.length;
    let endSeen = allRows.length;
    for (let i = 0; i < allRows.length; i++) {
      const height = heightOf(allRows[i] as Keyed<T>[]);
      if (firstSeen === allRows.length && offset + height > top) firstSeen = i;
      if (offset >= bottom) {
        endSeen = i;
        break;
      }
      offset += height;
    }
    const first = Math.max(0, Math.min(firstSeen, endSeen - 1) - overscanRows);
    const end = Math.min(allRows.length, endSeen + overscanRows, first + maxDrawnRows);
    let above = 0;
    let below = 0;
    allRows.forEach((row, i) => {
      if (i < first) above += heightOf(row);
      else if (i >= end) below += heightOf(row);
    });
    const next = { first, end, above: Math.round(above), below: Math.round(below) };
    memory.shown = next;
    setShown((current) =>
      current &&
      current.first === next.first &&
      current.end === next.end &&
      current.above === next.above &&
      current.below === next.below
        ? current
        : next,
    );
  };

  // After every render: new rows are measured and the window follows the list's length.
  useLayoutEffect(() => {
    update.current();
  });

  // A passive effect: the scroller's ref (an ancestor's) is attached only after this list's layout
  // effects, at mount and again when a covered page shows.
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => update.current();
    onScroll();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(onScroll);
    resized?.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      resized?.disconnect();
    };
  }, [scrollRef]);

  const first = shown ? Math.min(shown.first, rows.length) : 0;
  const end = shown ? Math.min(shown.end, rows.length) : rows.length;
  return (
    <div ref={listRef}>
      {shown && first > 0 && shown.above > 0 && <div style={{ height: shown.above }} />}
      {rows.slice(first, end).map((row) => (
        <Row
          key={rowKey(row)}
          rowKey={rowKey(row)}
          items={row}
          renderItem={renderItem}
          className={rowClassName}
        />
      ))}
      {shown && end < rows.length && shown.below > 0 && <div style={{ height: shown.below }} />}
    </div>
  );
}

interface Keyed<T> {
  item: T;
  key: Key;
}

interface RowProps<T> {
  rowKey: string;
  items: Keyed<T>[];
  renderItem: (item: T) => ReactNode;
  className: string | undefined;
}

function RowView<T>({ rowKey, items, renderItem, className }: RowProps<T>) {
  return (
    <div className={className} data-row-key={rowKey}>
      {items.map(({ item, key }) => (
        <Cell key={key} item={item} renderItem={renderItem} />
      ))}
    </div>
  );
}

function sameRow<T>(before: RowProps<T>, after: RowProps<T>): boolean {
  return (
    before.rowKey === after.rowKey &&
    before.className === after.className &&
    before.renderItem === after.renderItem &&
    before.items.length === after.items.length &&
    before.items.every((cell, i) => cell.item === after.items[i]?.item && cell.key === after.items[i]?.key)
  );
}

const Row = memo(RowView, sameRow) as <T>(props: RowProps<T>) => ReactNode;

function CellView<T>({ item, renderItem }: { item: T; renderItem: (item: T) => ReactNode }) {
  return renderItem(item);
}

const Cell = memo(CellView) as <T>(props: { item: T; renderItem: (item: T) => ReactNode }) => ReactNode;

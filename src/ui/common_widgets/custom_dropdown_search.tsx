import { DotLoading, Input } from "antd-mobile";
import { CloseOutline, DownFill } from "antd-mobile-icons";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { h, r, w } from "../../platform/screen_util";
import styles from "./custom_dropdown_search.module.css";

export interface CustomDropDownSearchProps<T> {
  /** Fixed items, listed before the loaded ones. */
  items?: readonly T[];
  /** Loads the items for the text typed in the search box; asked anew for every search. */
  asyncItems?: (filter: string) => Promise<readonly T[]>;
  /**
   * Lists only the loaded items whose text contains the search text, ignoring case, as the fixed
   * ones: for a server whose search matches more loosely than the list should.
   */
  filterLoaded?: boolean;
  selectedItem?: T | null;
  itemAsString?: (item: T) => string;
  dropdownBuilder?: (item: T | null) => ReactNode;
  itemBuilder?: (item: T, selected: boolean) => ReactNode;
  onChanged?: (item: T | null) => void;
  hintText?: string;
  showClearButton?: boolean;
  showSearchBox?: boolean;
  /** Largest height of the list in design height units. */
  maxHeight?: number;
  /** Unscaled size of the selected item's text. */
  textSize?: number;
  /** Corner radius of the field in design radius units. */
  radius?: number;
  filled?: boolean;
  fillColor?: string;
}

/** How long the search box waits after the last keystroke before it searches. */
export const searchDelayMs = 1000;

export const notFoundText = "Không tìm thấy dữ liệu";

/** Text of an item for matching: records go by their text form only; a plain value by itself too. */
function matches<T>(item: T, search: string, itemAsString?: (item: T) => string): boolean {
  const needle = search.toLowerCase();
  const own = typeof item === "string" || typeof item === "number" ? String(item) : null;
  if (own?.toLowerCase().includes(needle)) return true;
  return itemAsString?.(item).toLowerCase().includes(needle) ?? false;
}

/**
 * The menu under the field, placed on the screen rather than in the field's boxes, so that no box
 * around the field cuts it off; at most `maxHeight` high, and no lower than the screen's foot.
 */
function menuPlace(field: DOMRect | null, maxHeight: string): CSSProperties {
  if (!field) return { maxHeight };
  const below = document.documentElement.clientHeight - field.bottom - 8;
  return {
    top: field.bottom,
    left: field.left,
    width: field.width,
    maxHeight: `min(${maxHeight}, ${Math.max(below, 0)}px)`,
  };
}

/** A field showing the chosen item; its menu lists fixed and loaded items for a search. */
export function CustomDropDownSearch<T>(props: CustomDropDownSearchProps<T>) {
  const { items = [], asyncItems, selectedItem = null, itemAsString, onChanged } = props;
  const { showClearButton = false, showSearchBox = true, maxHeight = 250, textSize = 14 } = props;
  const [open, setOpen] = useState(false);
  // Where the field stood when the menu opened: the menu drops from there, over the page.
  const [place, setPlace] = useState<DOMRect | null>(null);
  const anchor = useRef<HTMLDivElement | null>(null);
  const [search, setSearch] = useState("");
  const [rows, setRows] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(false);
  // Each search has its number; an answer for an older one, or after the menu closed, is dropped.
  const searchNo = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const filterLoaded = props.filterLoaded ?? false;
  const latest = useRef({ items, asyncItems, itemAsString, filterLoaded });
  latest.current = { items, asyncItems, itemAsString, filterLoaded };

  const workOut = async (text: string) => {
    const no = ++searchNo.current;
    const { items: fixed, asyncItems: load, itemAsString: asString, filterLoaded: filter } = latest.current;
    const shown = fixed.filter((item) => matches(item, text, asString));
    setRows(shown);
    if (!load) return;
    setLoading(true);
    let loaded: readonly T[] = [];
    try {
      loaded = await load(text);
    } catch {
      // A failed load leaves the fixed items; the loader's caller has reported the failure.
    }
    if (no !== searchNo.current) return;
    if (filter) loaded = loaded.filter((item) => matches(item, text, asString));
    setRows([...shown, ...loaded]);
    setLoading(false);
  };

  const close = () => {
    clearTimeout(timer.current);
    searchNo.current++;
    setLoading(false);
    setOpen(false);
  };

  useEffect(() => () => clearTimeout(timer.current), []);

  const openMenu = () => {
    setSearch("");
    setPlace(anchor.current?.getBoundingClientRect() ?? null);
    setOpen(true);
    void workOut("");
  };

  const typed = (text: string) => {
    setSearch(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void workOut(text), searchDelayMs);
  };

  const choose = (item: T) => {
    close();
    onChanged?.(item);
  };

  const fieldStyle = {
    borderRadius: r(props.radius ?? 60),
    padding: `${h(2)} ${w(16)}`,
    ...(props.filled && props.fillColor ? { background: props.fillColor } : {}),
  };

  return (
    <div ref={anchor} className={styles.anchor}>
      <div className={styles.field} style={fieldStyle}>
        <button type="button" className={styles.value} onClick={openMenu}>
          {props.dropdownBuilder ? (
            props.dropdownBuilder(selectedItem)
          ) : selectedItem !== null ? (
            <span style={{ fontSize: textSize, color: "#000" }}>
              {itemAsString?.(selectedItem) ?? String(selectedItem)}
            </span>
          ) : (
            <span className={styles.hint}>{props.hintText}</span>
          )}
        </button>
        {showClearButton && selectedItem !== null && (
          <button
            type="button"
            className={styles.clear}
            style={{ maxWidth: w(16) }}
            aria-label="Bỏ chọn"
            onClick={() => onChanged?.(null)}
          >
            <CloseOutline fontSize={15} />
          </button>
        )}
        <button type="button" className={styles.arrow} aria-label="Mở danh sách" onClick={openMenu}>
          <DownFill />
        </button>
      </div>
      {open && (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the dim area beside the menu; a tap there closes it */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the back key and the arrow close it for keyboard users */}
          <div className={styles.backdrop} onClick={close} />
          <div className={styles.menu} role="listbox" style={menuPlace(place, h(maxHeight))}>
            {showSearchBox && (
              <div className={styles.searchBox} style={{ padding: `${h(8)} ${w(16)}` }}>
                <Input value={search} onChange={typed} aria-label="Tìm kiếm" />
              </div>
            )}
            <div className={styles.rows}>
              {rows.map((item, index) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: items of any type have no key of their own
                  key={index}
                  role="option"
                  aria-selected={item === selectedItem}
                  tabIndex={0}
                  className={styles.row}
                  onClick={() => choose(item)}
                  onKeyDown={(event) => {
                    if (event.key === "Enter") choose(item);
                  }}
                >
                  {props.itemBuilder
                    ? props.itemBuilder(item, item === selectedItem)
                    : (itemAsString?.(item) ?? String(item))}
                </div>
              ))}
              {loading && (
                <div className={styles.loading}>
                  <DotLoading color="primary" />
                </div>
              )}
              {!loading && rows.length === 0 && (
                <div className={styles.empty} style={TextStyleUtils.subHeading}>
                  {notFoundText}
                </div>
              )}
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/*
 * Draws the top bar of browsing screens over a background picture, with an optional row of product
 * tabs beneath. The props decide what fills the middle: a custom node, a plain title or a search
 * field, whose controller and submit callback come from the screen. The height function is shared
 * by the bar and the page frame around it, so both have to be given the same tab row setting.
 * Without a back action of its own, the bar falls back to popping the root navigator.
 */
import { FilterOutline } from "antd-mobile-icons";
import type { ReactNode } from "react";
import background from "../../assets/images/bg_appbar.svg?raw";
import type { CustomNavigationBar } from "../../core/utils/enum";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { h, r, sp, w } from "../../platform/screen_util";
import { AppBarBasketButton } from "./app_bar_basket_button";
import { defaultBackAction } from "./custom_appbar";
import styles from "./custom_appbar_search.module.css";
import { CustomSearchField } from "./custom_search_field";
import { CustomTopNavigationBar } from "./custom_top_navigation_bar";
import { InlinePicture, inlinePictureBehind } from "./inline_picture";
import type { TextEditingController } from "./text_editing_controller";

export interface CustomAppBarSearchProps {
  /**
   * Leaving out both this and `customTitle` is what brings up the search field; there is no
   * separate switch for it.
   */
  title?: string;
  /** Replaces both the title and the search field. */
  customTitle?: ReactNode;
  /** Owned by the screen. */
  searchController?: TextEditingController;
  hintText?: string;
  /**
   * Passed only to the search field, so it has no effect while a title or custom title is shown.
   */
  onFieldSubmitted?: (text: string) => void;
  isShowFilter?: boolean;
  /**
   * Runs from the filter button, which appears only with `isShowFilter`; giving this callback
   * alone shows nothing.
   */
  onFilter?: () => void;
  isShowShoppingCart?: boolean;
  action?: readonly ReactNode[];
  /** The back arrow's action; none pops the topmost route. */
  onBack?: () => void;
  /** Shows the product tab row under the bar. */
  isShowNavigation?: boolean;
  /** The tab highlighted in the tab row. */
  value?: CustomNavigationBar;
}

/** The bar's height in design height units, which the page frame reserves. */
export function customAppBarSearchPreferredHeight(isShowNavigation = true): number {
  // The tab row doubles the bar from 56 to 112. The default of true matches the component's own,
  // so a frame that passes nothing agrees with a bar that was given nothing; if the two differ,
  // the reserved space is 56 units off.
  return isShowNavigation ? 112 : 56;
}

/** The picture-backed top bar of the browsing screens: back, title or search, filter, basket, tabs. */
export function CustomAppBarSearch({
  title,
  customTitle,
  searchController,
  hintText = "Tìm kiếm",
  onFieldSubmitted,
  isShowFilter = false,
  onFilter,
  isShowShoppingCart = true,
  action = [],
  onBack,
  isShowNavigation = true,
  value,
}: CustomAppBarSearchProps) {
  // The first match wins: custom title, then title, then search field. The tests are against
  // undefined, so a null custom title or an empty title still counts as given and keeps the search
  // field away.
  let titleArea: ReactNode;
  if (customTitle !== undefined) titleArea = customTitle;
  else if (title !== undefined)
    titleArea = (
      <span style={{ ...TextStyleUtils.heading3Bold, fontSize: sp(22), color: "#fff" }}>{title}</span>
    );
  else
    titleArea = (
      <div style={{ height: h(40) }}>
        <CustomSearchField
          controller={searchController}
          hintText={hintText}
          onFieldSubmitted={onFieldSubmitted}
        />
      </div>
    );
  return (
    <header
      className={styles.bar}
      style={{
        height: h(customAppBarSearchPreferredHeight(isShowNavigation)),
        paddingTop: h(6),
      }}
    >
      <InlinePicture svg={background} className={inlinePictureBehind} />
      <div className={styles.main} style={{ padding: `0 ${w(24)} ${h(13)}` }}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Quay lại"
          onClick={() => (onBack ?? defaultBackAction)()}
        >
          <BackArrow />
        </button>
        <span style={{ width: w(12), flex: "none" }} />
        <div className={styles.title}>{titleArea}</div>
        <div className={styles.trailing} style={{ marginLeft: w(8) }}>
          {isShowFilter && (
            <button
              type="button"
              className={styles.iconButton}
              style={{ marginRight: w(8) }}
              aria-label="Lọc"
              onClick={onFilter}
            >
              <FilterOutline color="#fff" fontSize={r(24)} />
            </button>
          )}
          {isShowShoppingCart && <AppBarBasketButton />}
          {action.length > 0 && (
            <div className={styles.actions} style={{ padding: `0 ${w(8)}` }}>
              {action}
            </div>
          )}
        </div>
      </div>
      {isShowNavigation && <CustomTopNavigationBar value={value} />}
    </header>
  );
}

/**
 * Drawn at a fixed 24 pixels, unlike the filter icon, whose size goes through `r`. It is hidden
 * from screen readers because the button around it already carries the label.
 */
function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} fill="none" stroke="#fff" strokeWidth={2} aria-hidden>
      <path d="M20 12H5M11 5l-7 7 7 7" />
    </svg>
  );
}

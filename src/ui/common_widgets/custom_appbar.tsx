import { LeftOutline } from "antd-mobile-icons";
import type { ReactNode } from "react";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import { h, r, sp } from "../../platform/screen_util";
import styles from "./custom_appbar.module.css";

/** How one `CustomAppBar` looks and what its back arrow does. */
export interface AppBarOption {
  /** Shown right of the back arrow. */
  title: ReactNode;
  actions?: readonly ReactNode[];
  /** Under the toolbar; it raises the bar to 100 high. */
  bottom?: ReactNode;
  centerTitle?: boolean;
  /** The back arrow's action; none pops the topmost route. */
  onBackPressed?: () => void;
}

/** Goes one step back: pops the root navigator's top route, an open dialog included. */
export function defaultBackAction(): void {
  NavigationUtils.navigatorKey.navigator.pop();
}

/** The bar's height in design height units, which the page frame reserves. */
export function customAppBarPreferredHeight(option: AppBarOption): number {
  return option.bottom === undefined ? 56 : 100;
}

/** The plain white top bar of detail, form and list screens. */
export function CustomAppBar({ option }: { option: AppBarOption }) {
  const { title, actions = [], bottom, centerTitle = false, onBackPressed = defaultBackAction } = option;
  return (
    <header className={styles.bar} style={{ height: h(customAppBarPreferredHeight(option)) }}>
      <div className={styles.toolbar} style={{ height: h(56) }}>
        <div
          className={centerTitle ? `${styles.title} ${styles.centred}` : styles.title}
          style={{ fontSize: sp(24) }}
        >
          <div className={styles.inner}>
            <button
              type="button"
              className={styles.back}
              aria-label="Quay lại"
              onClick={() => onBackPressed()}
            >
              <LeftOutline fontSize={r(24)} />
            </button>
            {title}
          </div>
        </div>
        {actions.length > 0 && <div className={styles.actions}>{actions}</div>}
      </div>
      {bottom !== undefined && <div className={styles.bottom}>{bottom}</div>}
    </header>
  );
}

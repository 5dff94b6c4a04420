/*
 * Draws the bar that switches between the check-in page and the results page. The page tells it
 * which tab is current and what to do for the other one, so the bar does no navigation itself.
 */
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h } from "../../../../platform/screen_util";
import styles from "./time_keeping.module.css";

export type TimeKeepingTab = "timeKeeping" | "timeKeepingResult";

/**
 * The order here is the order on screen.
 */
const items: readonly { tab: TimeKeepingTab; text: string }[] = [
  { tab: "timeKeeping", text: "Chấm công" },
  { tab: "timeKeepingResult", text: "Kết quả chấm công" },
];

/** The two halves of the time keeping pages' bar: the current one is green and does nothing. */
export function TimeKeepingBottomBar({ current, onOther }: { current: TimeKeepingTab; onOther: () => void }) {
  // The keyed wrapper uses display: contents, so separator and button are laid out as direct
  // children of the bar. The separator precedes every item but the first.
  return (
    <nav className={styles.bottomBar} style={{ height: h(80) }}>
      {items.map(({ tab, text }, index) => (
        <span key={tab} style={{ display: "contents" }}>
          {index > 0 && <span className={styles.bottomSeparator} />}
          <button
            type="button"
            className={styles.bottomItem}
            style={TextStyleUtils.subHeading2Bold}
            aria-current={tab === current ? "page" : undefined}
            onClick={tab === current ? undefined : onOther}
          >
            {text}
          </button>
        </span>
      ))}
    </nav>
  );
}

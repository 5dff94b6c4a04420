/*
 * Draws one tappable menu row and holds no state. The ripple wrapper receives the tap handler, so
 * the whole row reacts, not just its title.
 */
import { RightOutline } from "antd-mobile-icons";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, w } from "../../../../platform/screen_util";
import { RippleClickEffect } from "../../../common_widgets/ripple_click_effect";
import styles from "./function_item.module.css";

export interface FunctionItemProps {
  /** One of the menu icons. */
  icon: string;
  title: string;
  /**
   * Leaving it out shows the chevron; callers pass false for rows that act at once, such as the
   * hotline.
   */
  showArrow?: boolean;
  onTap: () => void;
}

/** One account menu row: icon, title, an optional chevron, a thin line under it. */
export function FunctionItem({ icon, title, showArrow = true, onTap }: FunctionItemProps) {
  return (
    <RippleClickEffect onTap={onTap} className={styles.item}>
      <div className={styles.row} style={{ padding: `${h(14)} 0` }}>
        <img src={icon} alt="" style={{ width: w(24), height: w(24) }} />
        <span className={styles.title} style={{ ...TextStyleUtils.subHeading2, marginLeft: w(12) }}>
          {title}
        </span>
        {showArrow && <RightOutline className={styles.arrow} aria-hidden />}
      </div>
    </RippleClickEffect>
  );
}

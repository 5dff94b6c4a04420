/*
 * Draws one wide button whose border is an SVG rectangle behind the plus sign and the label. It
 * keeps no state and leaves the tap to its parent.
 */
import { AddOutline } from "antd-mobile-icons";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { r } from "../../../../platform/screen_util";
import styles from "./add_product.module.css";

/** The dashed "Thêm sản phẩm" box; the drawn border gives the dashes their exact lengths. */
export function AddProduct({ onTap }: { onTap: () => void }) {
  // The 1.5 px stroke is centred on the rectangle's edge, so 0.75 px falls outside it; the 1 px
  // inset on each side keeps that within the SVG.
  return (
    <button type="button" className={styles.box} onClick={onTap}>
      <svg className={styles.frame} aria-hidden>
        <rect
          x="1"
          y="1"
          style={{ width: "calc(100% - 2px)", height: "calc(100% - 2px)" }}
          rx={r(10)}
          fill="none"
          stroke="var(--primary)"
          strokeWidth="1.5"
          strokeDasharray="10 5"
        />
      </svg>
      <span className={styles.plus}>
        <AddOutline color="var(--primary)" fontSize={r(20)} />
      </span>
      <span className={styles.text} style={TextStyleUtils.subHeading2Bold}>
        Thêm sản phẩm
      </span>
    </button>
  );
}

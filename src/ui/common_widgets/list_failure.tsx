import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { h, sp } from "../../platform/screen_util";
import { CustomButton } from "./custom_button";
import styles from "./list_failure.module.css";

export const productsUnreadText = "Không tải được sản phẩm, vui lòng thử lại!";
export const customersUnreadText = "Không tải được khách hàng, vui lòng thử lại!";
export const plansUnreadText = "Không tải được kế hoạch, vui lòng thử lại!";
export const ordersUnreadText = "Không tải được đơn hàng, vui lòng thử lại!";

/**
 * In place of a list whose first page did not come back: what failed, never the list's empty
 * text, and "Thử lại" to ask for it again.
 */
export function ListFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.failure} role="alert" style={{ gap: h(16) }}>
      <div style={{ fontSize: sp(16), color: "#616161" }}>{text}</div>
      <CustomButton
        height={40}
        width={180}
        text="Thử lại"
        textStyle={{ ...TextStyleUtils.subHeading, color: "#fff" }}
        onTap={onRetry}
      />
    </div>
  );
}

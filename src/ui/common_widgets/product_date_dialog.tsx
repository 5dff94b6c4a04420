/*
 * Shows a dialog with the expiry date of one order line, or a notice when the line has none.
 * `showProductDateDialog` hands the component to the navigator, and the component closes itself
 * through the hook from `dialog_card`; the line passed in is only read.
 */
import type { OrderProductDto } from "../../core/dto/order_product/order_product_dto";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import type { DialogHandle } from "../../platform/navigator/navigator_controller";
import { h } from "../../platform/screen_util";
import { useCloseThisDialog } from "./dialog_card";
import cardStyles from "./dialog_card.module.css";
import { getToDateString } from "./expired_products_dialog";
import styles from "./product_date_dialog.module.css";

export interface ProductDateDialogProps {
  product: OrderProductDto;
}

/** The expiry date of one basket line; closed by its cross only. */
export function ProductDateDialog({ product }: ProductDateDialogProps) {
  // The handle that `showDialog` returns goes to the opener, not to this component, so the cross
  // gets its close action from this hook.
  const close = useCloseThisDialog();
  // The loose `== null` below sends both null and undefined to the notice, so `getToDateString` is
  // only reached with a date present.
  return (
    <section className={cardStyles.card} style={{ paddingBottom: h(30) }} aria-label="Hạn sử dụng">
      <button type="button" className={styles.close} aria-label="Đóng" onClick={close}>
        ×
      </button>
      <h2 className={styles.title} style={TextStyleUtils.heading3}>
        Hạn sử dụng
      </h2>
      <hr className={styles.divider} />
      {product.expiredDate == null ? (
        <p className={styles.text} style={TextStyleUtils.subHeading}>
          Chưa có thông tin!
        </p>
      ) : (
        <p className={styles.text} style={TextStyleUtils.subHeading}>
          {"Mặt hàng "}
          <span className={styles.name} style={{ ...TextStyleUtils.subHeading2, fontWeight: 700 }}>
            {product.name}
          </span>
          {" có hạn dùng đến ngày "}
          {getToDateString(product.expiredDate)}
        </p>
      )}
    </section>
  );
}

/** Opens `ProductDateDialog` over the root navigator; a tap beside it does not close it. */
export function showProductDateDialog(product: OrderProductDto): DialogHandle {
  return NavigationUtils.navigatorKey.navigator.showDialog(<ProductDateDialog product={product} />, {
    barrierDismissible: false,
  });
}

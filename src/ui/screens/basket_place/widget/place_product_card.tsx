/*
 * Shows one found product and starts its way into the basket. A tap passes the guest check, turns
 * the product into an order line and hands that to the quantity dialog. The card keeps no state
 * and never touches the basket itself; the dialog makes the call once the quantity is confirmed.
 */
import { ProductDto } from "../../../../core/dto/product/product_dto";
import { formatMoney } from "../../../../core/utils/currency_utils";
import { passGuestGate } from "../../../common_widgets/account_gate";
import { blurFocused } from "../../../common_widgets/blur_focus";
import { CustomButton } from "../../../common_widgets/custom_button";
import { OrderProductPicture } from "../../../common_widgets/order_product_rows";
import { showQuantityDialog } from "../../../common_widgets/quantity_dialog";
import styles from "./place_product_card.module.css";

/** A found product; "Đặt hàng" asks for the quantity to add to the basket (a guest, to sign in). */
export function PlaceProductCard({ product }: { product: ProductDto }) {
  const order = () => {
    // The search field may still have the focus, so the keyboard is closed before a dialog opens
    // over the page.
    blurFocused();
    // For a guest the gate shows the login question itself and returns false, so no quantity
    // dialog may follow.
    if (!passGuestGate()) return;
    // The line is created already selected. The order page lists and totals selected lines only,
    // so an unselected one would be added without showing up there.
    showQuantityDialog({
      product: ProductDto.toOrderProduct(product, { selected: true }),
      isPlace: false,
      isUpdate: false,
    });
  };
  // A missing category leaves its value blank, while a missing unit shows as "..." so that the
  // price never ends in a bare slash.
  return (
    <article className={styles.card} aria-label={product.name}>
      <div className={styles.picture}>
        <OrderProductPicture product={product} />
      </div>
      <div className={styles.rows}>
        <div className={styles.row}>
          <span className={styles.label}>Tên sản phẩm:</span>
          <span className={styles.name}>{product.name}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>Danh mục:</span>
          <span className={styles.value}>{product.categoryName ?? ""}</span>
        </div>
        <div className={styles.split}>
          <div className={styles.rows}>
            <div className={styles.row}>
              <span className={styles.label}>Mã SP:</span>
              <span className={styles.value}>{product.code}</span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>Giá bán:</span>
              <span className={styles.price} data-testid="place-product-price">
                {`${formatMoney(product.price, 0)}/${product.unitName ?? "..."}`}
              </span>
            </div>
          </div>
          <CustomButton
            height={30}
            width={84}
            radius={8}
            text="Đặt hàng"
            textStyle={{ color: "#fff", fontSize: "calc(12 * var(--sp))" }}
            onTap={order}
          />
        </div>
      </div>
    </article>
  );
}

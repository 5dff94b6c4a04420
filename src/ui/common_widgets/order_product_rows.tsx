import productPicture from "../../assets/images/product.svg";
import type { ProductDto } from "../../core/dto/product/product_dto";
import { formatMoney } from "../../core/utils/currency_utils";
import { UserType } from "../../core/utils/enum";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { Settings } from "../../settings";
import { cssColorFromText } from "../utils/argb_color";
import type { AccountRole } from "./account_gate";
import { NetworkPicture } from "./network_picture";
import styles from "./order_product_rows.module.css";
import { unitOf } from "./product_card";

/** A representative sees the product code before the name; `shortName` wins over `name`. */
export function orderDisplayName(product: ProductDto, role: AccountRole): string {
  const name = product.shortName != null && product.shortName !== "" ? product.shortName : product.name;
  return role === UserType.saleRepresentative ? `${product.code} - ${name}` : name;
}

/** The firm of "MF01-Dược phẩm Minh Tâm" or "MF01 - Dược phẩm Minh Tâm"; a name without "-" whole. */
export function makerOf(firmName: string | null | undefined): string {
  if (firmName == null) return "";
  const dash = firmName.indexOf("-");
  return dash < 0 ? firmName : firmName.slice(dash + 1).trimStart();
}

/** The picture of an ordering card: the app's own for the server's generic one. */
export function OrderProductPicture({ product }: { product: ProductDto }) {
  if (product.imagePath === Settings.productPlaceholderImage) {
    return (
      <img className={styles.placeholder} src={productPicture} alt="" data-testid="placeholder-picture" />
    );
  }
  return (
    <NetworkPicture src={product.imagePath ?? ""} width="100%" height="100%" lazy={false} fallback={null} />
  );
}

/** The discount over the picture, for a customer only. */
export function OrderDiscountTag({ product, role }: { product: ProductDto; role: AccountRole }) {
  if (product.discountPercent == null || product.discountPercent === 0 || role !== UserType.customer)
    return null;
  return (
    <span
      className={styles.discountTag}
      style={{
        ...TextStyleUtils.footnote2,
        fontWeight: 600,
        background: cssColorFromText(product.discountColor),
      }}
      data-testid="discount-tag"
    >
      {`-${Math.trunc(product.discountPercent)}%`}
    </span>
  );
}

export interface OrderProductRowsProps {
  product: ProductDto;
  role: AccountRole;
  onOpen: () => void;
  /** After the name, at the end of its row (the quick-order heart). */
  nameEnd?: React.ReactNode;
  /** Right of the unit row: the stepper or the guest's button. */
  control: React.ReactNode;
}

/** The four labelled rows of an ordering card. */
export function OrderProductRows({ product, role, onOpen, nameEnd, control }: OrderProductRowsProps) {
  const unit = product.unitName ?? "...";
  const discounted =
    product.discountPrice != null && product.discountPrice !== 0 && role === UserType.customer;
  return (
    <div className={styles.rows}>
      <div className={styles.row}>
        <span className={styles.label}>Tên sản phẩm:</span>
        <button type="button" className={styles.name} onClick={onOpen} data-testid="order-product-name">
          {orderDisplayName(product, role)}
        </button>
        {nameEnd}
      </div>
      <div className={styles.row}>
        <span className={styles.label}>Hãng:</span>
        <span className={styles.value} data-testid="order-product-maker">
          {makerOf(product.firmName)}
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>Giá:</span>
        <span className={styles.price} data-testid="order-product-price">
          {discounted ? (
            <>
              {`${formatMoney(product.discountPrice ?? 0, 0)}/${unit}`}
              <s className={styles.struck}>{formatMoney(product.price, 2)}</s>
            </>
          ) : (
            `${formatMoney(product.price, 0)}/${unit}`
          )}
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>Đơn vị:</span>
        <span className={styles.value} data-testid="order-product-unit">
          {unitOf(product)}
        </span>
        <span className={styles.control}>{control}</span>
      </div>
    </div>
  );
}

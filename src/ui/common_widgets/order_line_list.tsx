import buildingStoreIcon from "../../assets/icons/building_store.svg";
import errorPicture from "../../assets/images/error_pic.svg";
import productPicture from "../../assets/images/product.svg";
import type { OrderProductDto } from "../../core/dto/order_product/order_product_dto";
import { groupByManufacturer } from "../../core/dto/temp_basket/temp_basket_dto";
import { formatMoney } from "../../core/utils/currency_utils";
import { checkExpiredDate } from "../../core/utils/near_expiry";
import { r, sp } from "../../platform/screen_util";
import { Settings } from "../../settings";
import { InputQty } from "./input_qty";
import { NetworkPicture } from "./network_picture";
import styles from "./order_line_list.module.css";
import { SlideDeleteRow } from "./slide_delete_row";

/**
 * What a line's controls do. Each receives the line's product id and the line itself; a line
 * without a product id never calls them.
 */
export interface OrderLineActions {
  /** The plus. */
  onIncrease(productId: number, line: OrderProductDto): void;
  /** The minus while the quantity is above 1. */
  onDecrease(productId: number, line: OrderProductDto): void;
  /** The slide's "Xóa" (at once) and the minus at 1 (once its question is confirmed). */
  onDelete(productId: number, line: OrderProductDto): void;
  /** A tap on the quantity. */
  onTapQuantity(productId: number, line: OrderProductDto): void;
  /** The green "Hạn sử dụng" under the line; without it the link is not shown. */
  onShowDate?(productId: number, line: OrderProductDto): void;
}

export interface OrderLineListProps {
  lines: readonly OrderProductDto[];
  actions: OrderLineActions;
  /** The maker's name in bold in the group header; true by default. */
  boldTitle?: boolean;
}

/**
 * Order lines grouped by manufacturer (lines without one form the group of 0), groups where their
 * maker first occurs; each line slides to reveal "Xóa".
 */
export function OrderLineList({ lines, actions, boldTitle = true }: OrderLineListProps) {
  return (
    <div className={styles.list}>
      {groupByManufacturer(lines).map(({ manufacturerId, products: group }) => {
        const title = group[0]?.manufacturerName ?? "";
        return (
          <section key={manufacturerId} aria-label={title} data-testid="order-line-group">
            <div className={styles.header}>
              <img src={buildingStoreIcon} alt="" style={{ width: r(25), height: r(25) }} />
              <span
                className={styles.groupTitle}
                style={{ fontSize: sp(14), fontWeight: boldTitle ? 700 : 400 }}
                data-testid="order-line-group-title"
              >
                {title}
              </span>
            </div>
            {group.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat a product and have no id of their own
              <OrderLineRow key={`${line.productId ?? "none"}-${index}`} line={line} actions={actions} />
            ))}
          </section>
        );
      })}
    </div>
  );
}

function OrderLineRow({ line, actions }: { line: OrderProductDto; actions: OrderLineActions }) {
  const productId = line.productId;
  return (
    <SlideDeleteRow
      label="Xóa"
      color="danger"
      onDelete={productId == null ? undefined : () => actions.onDelete(productId, line)}
    >
      <OrderLineItem line={line} actions={actions} />
    </SlideDeleteRow>
  );
}

export interface OrderLineItemProps {
  line: OrderProductDto;
  actions: OrderLineActions;
}

/** One order line: picture, name, price, stock mark and the quantity stepper. */
export function OrderLineItem({ line, actions }: OrderLineItemProps) {
  const productId = line.productId;
  const near = checkExpiredDate(line);
  // A line the server sent without a product id cannot be changed; its controls do nothing.
  const run = (action: ((productId: number, line: OrderProductDto) => void) | undefined) => () => {
    if (productId != null) action?.(productId, line);
  };
  return (
    <div className={styles.item} data-testid="order-line" data-near-expiry={near}>
      <div
        className={styles.picture}
        style={{ width: r(70), height: r(70), borderColor: near ? "#e53935" : "#e0e0e0" }}
        data-testid="order-line-picture"
      >
        <LinePicture imagePath={line.imagePath} />
      </div>
      <div className={styles.column}>
        <div
          className={styles.name}
          style={{ fontSize: sp(13), color: near ? "#e53935" : undefined }}
          data-testid="order-line-name"
        >
          {line.name}
        </div>
        <div className={styles.row}>
          <div className={styles.priceBlock}>
            <span className={styles.price} style={{ fontSize: sp(14) }}>
              {formatMoney(line.price, 0)}
            </span>
            <span
              className={styles.stock}
              style={{ fontSize: sp(12), color: line.status ? "var(--primary)" : "#9e9e9e" }}
              data-testid="order-line-stock"
            >
              Còn hàng
            </span>
          </div>
          <InputQty
            quantityText={String(Math.trunc(line.quantity))}
            onIncrease={run(actions.onIncrease)}
            onDecrease={run(actions.onDecrease)}
            onTap={run(actions.onTapQuantity)}
            onDelete={run(actions.onDelete)}
          />
        </div>
        {actions.onShowDate && (
          <button
            type="button"
            className={styles.dateLink}
            style={{ fontSize: sp(12) }}
            onClick={run(actions.onShowDate)}
          >
            Hạn sử dụng
          </button>
        )}
      </div>
    </div>
  );
}

/** The app's own picture for the server's generic one; otherwise the line's, or the error picture. */
function LinePicture({ imagePath }: { imagePath: string | null | undefined }) {
  if (imagePath === Settings.productPlaceholderImage) {
    return (
      <img className={styles.placeholder} src={productPicture} alt="" data-testid="placeholder-picture" />
    );
  }
  return (
    <NetworkPicture
      src={imagePath ?? ""}
      width="100%"
      height="100%"
      lazy={false}
      fallback={<img className={styles.placeholder} src={errorPicture} alt="" />}
    />
  );
}

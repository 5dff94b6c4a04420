/*
 * Draws the basket's lines in sections, one per manufacturer, with controls for selecting,
 * changing and removing them. The basket arrives as a prop and is only displayed here; each action
 * calls the view model, and the parent that watches it passes the result back down. Quantity and
 * removal go by product id, selection of a line by line id and selection of a section by
 * manufacturer id. What a line shows for its price also depends on the signed-in role.
 */
import { Checkbox } from "antd-mobile";
import buildingStoreIcon from "../../../../assets/icons/building_store.svg";
import errorPicture from "../../../../assets/images/error_pic.svg";
import type { OrderDto } from "../../../../core/dto/order/order_dto";
import type { OrderProductDto } from "../../../../core/dto/order_product/order_product_dto";
import { groupByManufacturer } from "../../../../core/dto/temp_basket/temp_basket_dto";
import { formatMoney } from "../../../../core/utils/currency_utils";
import { UserType } from "../../../../core/utils/enum";
import { IBasketViewModel } from "../../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { useRead } from "../../../../platform/provider_scope";
import { h, r, sp, w } from "../../../../platform/screen_util";
import { currentRole } from "../../../common_widgets/account_gate";
import { InputQty } from "../../../common_widgets/input_qty";
import { NetworkPicture } from "../../../common_widgets/network_picture";
import { QuantityDialog } from "../../../common_widgets/quantity_dialog";
import { SlideDeleteRow } from "../../../common_widgets/slide_delete_row";
import { cssColorFromText } from "../../../utils/argb_color";
import styles from "./basket_products_list.module.css";

/**
 * Treats null, undefined and "" alike as no text, and narrows the type so callers can use the
 * string without further checks. A string of spaces still counts as text.
 */
const hasText = (text: string | null | undefined): text is string => text != null && text !== "";

/** "code-name" names the maker by its second piece; a name without a "-" is shown whole. */
export function groupTitle(manufacturerName: string | null | undefined): string {
  // A manufacturer without a name still needs a heading, since the title also labels the section
  // and its checkbox.
  if (!hasText(manufacturerName)) return "QUORVIN";
  // "MF07-Dược phẩm Minh Tâm" splits into "MF07" and "Dược phẩm Minh Tâm", and the second piece
  // becomes the title.
  const pieces = manufacturerName.split("-");
  return pieces.length > 1 ? (pieces[1] ?? "") : manufacturerName;
}

/** "1 Hộp", or "1 Hộp 10 Vỉ" for a product also sold by its small unit. */
export function unitLine(line: OrderProductDto): string {
  // Without a small unit the line reads "1 Hộp", or is left empty when the main unit is missing
  // too.
  if (!hasText(line.minUnit)) return line.unit == null ? "" : `1 ${line.unit}`;
  const unit = `1 ${line.unit ?? ""}`;
  // The exchange rate is cut to a whole number, so 10.0 gives "1 Hộp 10 Vỉ". Without a rate the
  // small unit is left out, since there is no number to put before it.
  return line.exchange == null ? unit : `${unit} ${Math.trunc(line.exchange)} ${line.minUnit}`;
}

/** The basket's lines, grouped by manufacturer under a header that selects the whole group. */
export function BasketProductsList({ basket }: { basket: OrderDto }) {
  // Used for actions only; what is drawn comes from the `basket` prop.
  const viewModel = useRead(IBasketViewModel);
  return (
    <div className={styles.list}>
      {groupByManufacturer(basket.products).map(({ manufacturerId, products: group }) => {
        // The lines of a group share a manufacturer, so the first one's name serves for the whole
        // section.
        const title = groupTitle(group[0]?.manufacturerName);
        // The header box is derived, not stored: it is ticked only while every line of the group
        // is selected, so unticking one line clears it. Changing it passes the new value on for
        // the whole group.
        return (
          <section key={manufacturerId} aria-label={title}>
            <div className={styles.header} style={{ height: h(50) }}>
              <Checkbox
                checked={group.every((line) => line.isSelected)}
                onChange={(value) => viewModel.selectGroup(manufacturerId, value)}
                aria-label={`Chọn ${title}`}
              />
              <img src={buildingStoreIcon} alt="" style={{ width: r(25), height: r(25) }} />
              <span className={styles.groupTitle} style={{ fontSize: sp(14) }}>
                {title}
              </span>
            </div>
            {group.map((line) => (
              <SlideDeleteRow
                key={line.id}
                label="Xóa"
                color="danger"
                closeOnAction={false}
                onDelete={() => {
                  // Removal is addressed by product id, so a line without one ignores the action.
                  if (line.productId != null) void viewModel.deleteProduct(line.productId);
                }}
              >
                <BasketProductItem line={line} />
              </SlideDeleteRow>
            ))}
          </section>
        );
      })}
    </div>
  );
}

/**
 * Goes through the shared navigator key rather than a hook, which lets a plain function called
 * from an event handler open the dialog. The dialog receives the line itself as its product.
 */
function openQuantityDialog(line: OrderProductDto): void {
  NavigationUtils.navigatorKey.navigator.showDialog(
    <QuantityDialog product={line} isPlace={false} isUpdate />,
    {
      barrierDismissible: true,
    },
  );
}

/**
 * The percentage is cut, not rounded: 20 shows as "-20%" and 12.7 as "-12%". Without a colour text
 * no inline background is set, leaving the stylesheet's in effect.
 */
function DiscountTag({ percent, color }: { percent: number; color: string | null }) {
  return (
    <span
      className={styles.discountTag}
      style={{ background: hasText(color) ? cssColorFromText(color) : undefined, fontSize: sp(10) }}
      data-testid="discount-tag"
    >
      {`-${Math.trunc(percent)}%`}
    </span>
  );
}

function BasketProductItem({ line }: { line: OrderProductDto }) {
  const viewModel = useRead(IBasketViewModel);
  const detail = useRead(IProductDetailViewModel);
  // Discount prices and tags are shown to customers only; other roles see the plain list price for
  // the same line.
  const isCustomer = currentRole() === UserType.customer;
  const productId = line.productId;
  // Shared by the picture and the name, so both open the same product detail. A line without a
  // product id opens nothing.
  const openDetail = () => {
    if (productId != null) void detail.selectProduct(productId);
  };
  // Takes the new absolute quantity, not a step: from 2, the plus sends 3 and the minus sends 1.
  const setQuantity = (quantity: number) => {
    if (productId != null) void viewModel.updateQuantityProduct(productId, quantity);
  };
  // Handed to NetworkPicture as its fallback, at the same 100 by 50 size as the picture so that
  // the layout keeps its shape.
  const errorImage = <img src={errorPicture} alt="" style={{ width: w(100), height: h(50) }} />;
  // A discount price of 0 counts as no discount, just like null, so the item is not shown as free.
  // With a list price of 50 000 and a discount price of 40 000, a customer sees 40 000 with 50 000
  // struck through.
  const hasDiscountPrice = isCustomer && line.discountPrice != null && line.discountPrice !== 0;
  return (
    <div className={styles.item} style={{ padding: `${h(16)} ${w(8)} ${h(16)} ${w(12)}` }}>
      <Checkbox
        checked={line.isSelected}
        onChange={() => viewModel.selectProduct(line.id)}
        aria-label={`Chọn ${line.name}`}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name beside it opens the same detail */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture is a tap target only */}
      <div className={styles.picture} style={{ width: r(70), height: r(70) }} onClick={openDetail}>
        <NetworkPicture
          src={line.imagePath}
          width={w(100)}
          height={h(50)}
          lazy={false}
          fallback={errorImage}
        />
        {isCustomer && line.discountPercent != null && line.discountPercent !== 0 && (
          <DiscountTag percent={line.discountPercent} color={line.discountColor} />
        )}
      </div>
      <div className={styles.column}>
        <button type="button" className={styles.name} style={{ fontSize: sp(12) }} onClick={openDetail}>
          {line.name}
        </button>
        <div className={styles.unit} style={{ fontSize: sp(10) }}>
          {unitLine(line)}
        </div>
        <div className={styles.priceRow}>
          <div className={styles.price} style={{ fontSize: sp(14) }}>
            {hasDiscountPrice ? (
              <>
                <div>{formatMoney(line.discountPrice ?? 0, 0)}</div>
                <div className={styles.struck}>{formatMoney(line.price, 2)}</div>
              </>
            ) : (
              <div>{formatMoney(line.price, 0)}</div>
            )}
          </div>
          <InputQty
            quantityText={String(Math.trunc(line.quantity))}
            onIncrease={() => setQuantity(line.quantity + 1)}
            onDecrease={() => setQuantity(line.quantity - 1)}
            onTap={() => openQuantityDialog(line)}
            onDelete={() => {
              // Removes the product through the same view model call as the slide action on the
              // surrounding row.
              if (productId != null) void viewModel.deleteProduct(productId);
            }}
          />
        </div>
      </div>
    </div>
  );
}

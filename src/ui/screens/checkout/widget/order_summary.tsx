/*
 * Draws the parts of the checkout page below the address: the lines grouped by maker, the
 * promotion and payment rows, the totals, and the confirm button with its dialog. The parts that
 * show order data watch the checkout view model and redraw when it changes, while the others get
 * what they need as props. Totals taken from the price answer go through one formatter, so they
 * look alike before and after an answer arrives. Taps are passed up through callbacks; nothing
 * here changes the order itself.
 */
import { BillOutline, PayCircleOutline, ShopbagOutline } from "antd-mobile-icons";
import type { ReactNode } from "react";
import type { OrderProductDto } from "../../../../core/dto/order_product/order_product_dto";
import type { PriceDto } from "../../../../core/dto/price/price_dto";
import type { BasketManufacturerDto } from "../../../../core/dto/temp_basket/temp_basket_manufacture_dto";
import { formatMoney } from "../../../../core/utils/currency_utils";
import { type PaymentType, UserType } from "../../../../core/utils/enum";
import { EnumHelper, EnumMap } from "../../../../core/utils/enum_helper";
import { checkExpiredDate } from "../../../../core/utils/near_expiry";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ICheckOutViewModel } from "../../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { useWatch } from "../../../../platform/provider_scope";
import { h, sp, w } from "../../../../platform/screen_util";
import { currentRole } from "../../../common_widgets/account_gate";
import { CustomButton } from "../../../common_widgets/custom_button";
import { DialogCard, DialogText, useCloseThisDialog } from "../../../common_widgets/dialog_card";
import { getToDateString } from "../../../common_widgets/expired_products_dialog";
import { cssColorFromText } from "../../../utils/argb_color";
import styles from "../checkout.module.css";
import { LinePicture } from "./line_parts";

/** The brand shown for lines without a maker. */
const brand = "QUORVIN";

/** The maker's name between its first and second "-"; the whole name when it has no "-". */
export function manufacturerLabel(name: string | null | undefined): string {
  // Null, undefined and an empty name all give the brand.
  if (!name) return brand;
  // "MF01-Dược phẩm Minh Tâm-HCM" splits into three parts and part 1 is "Dược phẩm Minh Tâm".
  // Without a "-" there is no part 1, so the name is returned whole.
  return name.split("-")[1] ?? name;
}

/** A figure of the price answer: whole dong for an answered 0, two decimals otherwise. */
export function priceFigure(answer: PriceDto | null, value: number | null | undefined): string {
  // The test is for null and not for truthiness, because an answered 0 is a real figure: 0 is
  // formatted with no decimals, 1500.5 with two.
  if (answer && value != null) return formatMoney(value, value === 0 ? 0 : 2);
  // Covers both a price answer that hasn't arrived and one that lacks this figure, so a row has
  // text from the first render.
  return formatMoney(0, 2);
}

/**
 * Walks baskets, then the maker groups in each, then their lines. Keys come from the order id and
 * the manufacturer id, so a group id has to be unique within its basket.
 */
export function OrderList() {
  const viewModel = useWatch(ICheckOutViewModel);
  return (
    <div>
      {viewModel.baskets.map((basket) => (
        <div key={basket.orderId}>
          {basket.manufactures.map((group) => (
            <ProductList key={group.manufacturerId} group={group} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The header is taken from the group's first line, on the understanding that the lines share a
 * maker. An empty group falls back to the brand through the optional access.
 */
function ProductList({ group }: { group: BasketManufacturerDto }) {
  return (
    <section>
      <div
        className={styles.groupHeader}
        style={{ padding: `${h(8)} ${w(16)}`, ...TextStyleUtils.subHeading2Bold }}
      >
        <ShopbagOutline aria-hidden />
        {manufacturerLabel(group.products[0]?.manufacturerName)}
      </div>
      {group.products.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat a product; the group is redrawn as a whole
        <ProductItem key={index} line={line} />
      ))}
    </section>
  );
}

/**
 * Shows one ordered product: picture with an optional tag, name, unit and expiry date, then
 * quantity and price. It reads the role while rendering but doesn't watch the view model, so it
 * redraws along with its parent.
 */
export function ProductItem({ line }: { line: OrderProductDto }) {
  // Sets three things together: the picture's frame, and the red of the name and of the expiry
  // date.
  const near = checkExpiredDate(line);
  // The tag needs a percentage, a customer's account and a line whose isPromotionSAP isn't true;
  // null there counts as not set. The percentage is cut to a whole number, so 12.5 reads "-12%".
  const showTag =
    line.discountPercent != null && currentRole() === UserType.customer && line.isPromotionSAP !== true;
  const checked = line.checkPrice;
  // One price is enough when there is no checked price, when it is 0, or when it equals the list
  // price. With a list price of 12000, a checked 9000 is shown in red above the struck-out 12000.
  // The comparison is for inequality, so a checked price above the list price is shown the same
  // way.
  const plainPrice = checked == null || checked === 0 || checked === line.price;
  return (
    <div className={styles.row} style={{ padding: `${h(10)} ${w(16)}`, alignItems: "flex-start" }}>
      <LinePicture
        src={line.imagePath}
        frameClass={near ? `${styles.picture} ${styles.nearExpiry}` : styles.picture}
      >
        {showTag && (
          <DiscountTag
            text={`-${Math.trunc(line.discountPercent ?? 0)}%`}
            color={cssColorFromText(line.discountColor)}
          />
        )}
      </LinePicture>
      <div className={`${styles.column} ${styles.grow}`}>
        <span
          className={near ? `${styles.clamp3} ${styles.red}` : styles.clamp3}
          style={TextStyleUtils.subHeading2}
        >
          {line.name}
        </span>
        <span className={styles.grey} style={TextStyleUtils.footNote}>
          {line.unit ?? ""}
        </span>
        {line.expiredDate && (
          <span className={near ? styles.red : styles.grey} style={TextStyleUtils.footNote}>
            {`HSD: ${getToDateString(line.expiredDate)}`}
          </span>
        )}
      </div>
      <div className={styles.right} style={TextStyleUtils.subHeading2}>
        <span>{`x${Math.trunc(line.quantity)}`}</span>
        {plainPrice ? (
          <span>{formatMoney(line.price, 2)}</span>
        ) : (
          <>
            <span className={styles.red}>{formatMoney(checked, 2)}</span>
            <span className={styles.struck}>{formatMoney(line.price, 2)}</span>
          </>
        )}
        <span className={line.status === true ? styles.green : styles.grey} style={TextStyleUtils.footNote}>
          Còn hàng
        </span>
      </div>
    </div>
  );
}

/**
 * An undefined color sets no inline background, which leaves the one from the stylesheet, if it
 * has one, in effect.
 */
function DiscountTag({ text, color }: { text: string; color: string | undefined }) {
  return (
    <span className={styles.discountTag} style={{ background: color }}>
      {text}
    </span>
  );
}

/**
 * Just the "Chọn mã" button reacts to a tap; the title on the left is plain text.
 */
export function ItemPicker({ onTap }: { onTap: () => void }) {
  return (
    <div className={`${styles.spread} ${styles.section}`} style={{ padding: `${h(12)} ${w(16)}` }}>
      <span className={styles.row} style={TextStyleUtils.subHeading2Bold}>
        <BillOutline aria-hidden />
        Kiểm tra khuyến mãi
      </span>
      <button
        type="button"
        className={`${styles.plain} ${styles.grey}`}
        style={TextStyleUtils.subHeading2}
        onClick={onTap}
      >
        Chọn mã
      </button>
    </div>
  );
}

/**
 * Display only: the payment type is turned into its description through the enum map and can't be
 * changed from this row.
 */
export function BasketPayment({ paymentType }: { paymentType: PaymentType }) {
  return (
    <div className={styles.spread} style={{ padding: `${h(12)} ${w(16)}`, borderTop: "1px solid #e0e0e0" }}>
      <span className={styles.row} style={TextStyleUtils.subHeading2Bold}>
        <PayCircleOutline aria-hidden />
        Hình thức thanh toán
      </span>
      <span className={styles.pill} style={TextStyleUtils.subHeading2}>
        {EnumHelper.getDescription(EnumMap.paymentTypeValue, paymentType)}
      </span>
    </div>
  );
}

/**
 * The totals between the lines and the confirm button. The caller decides whether the
 * after-contract row appears, and when it does the row is drawn even if the answer has no such
 * figure, as 0 with two decimals.
 */
export function BasketPriceDetail({ showAfterContract }: { showAfterContract: boolean }) {
  const viewModel = useWatch(ICheckOutViewModel);
  const answer = viewModel.priceResult;
  // Comes from the view model itself and not from the price answer, so it is formatted here
  // without priceFigure, though with the same rule: no decimals for 0, two otherwise.
  const before = viewModel.totalBeforeDiscount;
  const big = { fontSize: sp(16) };
  return (
    <div className={styles.column} style={{ padding: `${h(12)} ${w(16)}`, gap: h(8) }}>
      <span className={styles.row} style={TextStyleUtils.subHeading2Bold}>
        <BillOutline aria-hidden />
        Chi tiết thanh toán
      </span>
      <PriceRow label="Tổng tiền trước giảm ">
        <span className={styles.red} style={big}>
          {formatMoney(before, before === 0 ? 0 : 2)}
        </span>
      </PriceRow>
      {showAfterContract && (
        <PriceRow label="Tổng tiền sau hợp đồng ">
          <span style={big}>{priceFigure(answer, answer?.totalPriceAfterContract)}</span>
        </PriceRow>
      )}
      <PriceRow label="Tổng giảm giá ">{priceFigure(answer, answer?.totalDiscount)}</PriceRow>
      <PriceRow label="Tổng thuế ">{priceFigure(answer, answer?.totalTaxAmount)}</PriceRow>
    </div>
  );
}

/**
 * Puts the label and the figure at opposite ends of a line. The children may be plain text or a
 * styled span, which lets the larger figures share this layout.
 */
function PriceRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.spread} style={TextStyleUtils.subHeading2}>
      <span>{label}</span>
      <span>{children}</span>
    </div>
  );
}

/**
 * Holds the amount to pay and the button that starts confirming. The total comes from the same
 * price answer as the rows above, so the two change together; until there is an answer it reads as
 * 0 with two decimals.
 */
export function BottomBasketButtons({ onConfirm }: { onConfirm: () => void }) {
  const viewModel = useWatch(ICheckOutViewModel);
  const answer = viewModel.priceResult;
  return (
    <div className={styles.bottom} style={{ height: h(130), padding: `0 ${w(16)}` }}>
      <div className={styles.spread} style={TextStyleUtils.subHeadingBold}>
        <span>TỔNG TIỀN:</span>
        <span className={styles.red}>{priceFigure(answer, answer?.totalPrice)}</span>
      </div>
      <CustomButton
        height={46}
        width="100%"
        radius={8}
        text="XÁC NHẬN"
        textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
        onTap={onConfirm}
      />
    </div>
  );
}

/**
 * Shared by both dialog buttons so that their labels look the same; kept outside the component
 * because it depends on nothing from a render.
 */
const dialogButtonText = { ...TextStyleUtils.subHeading2, color: "#fff" };

/** Asks before the order is placed; "Có" closes it and then starts the placing. */
export function ConfirmDialog({ onConfirm }: { onConfirm: () => void }) {
  // A hook, so it is called during render and its result kept for the two handlers. "Không" uses
  // it alone, which means that refusing runs no callback.
  const close = useCloseThisDialog();
  return (
    <DialogCard
      title="Thông báo"
      titleStyle={{ fontSize: sp(20), fontWeight: 600 }}
      dividerColor="var(--primary)"
      height={h(180)}
      buttons={
        <>
          <CustomButton
            width={120}
            height={36}
            text="Không"
            textStyle={dialogButtonText}
            color="#9e9e9e"
            onTap={close}
          />
          <CustomButton
            width={120}
            height={36}
            text="Có"
            textStyle={dialogButtonText}
            onTap={() => {
              // This order matters: the dialog is told to close before onConfirm starts, so it
              // isn't left for whatever onConfirm opens or for the time its work takes.
              close();
              onConfirm();
            }}
          />
        </>
      }
    >
      <DialogText style={TextStyleUtils.subHeading2} centred>
        Bạn xác nhận đặt đơn hàng này?
      </DialogText>
    </DialogCard>
  );
}

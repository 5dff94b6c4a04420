/*
 * Shows a placed order from the detail passed in, with the bought lines grouped by manufacturer.
 * On its first render the screen has the order view model convert the lines, which yields the
 * groups and also sets the goods total that the payment box reads later. Free goods take another
 * path: they are left out of the groups and drawn from the view model's promotion list. The
 * signed-in role decides how the customer is named and whether the phone number and discount tags
 * appear.
 */
import { EditSOutline, FileOutline } from "antd-mobile-icons";
import { useState } from "react";
import buildingStoreIcon from "../../../../assets/icons/building_store.svg";
import cardPersonIcon from "../../../../assets/icons/card_person.svg";
import locationIcon from "../../../../assets/icons/location_2.svg";
import personIcon from "../../../../assets/icons/person_1.svg";
import phoneIcon from "../../../../assets/icons/phone.svg";
import errorPicture from "../../../../assets/images/error_pic.svg";
import type { OrderProductDto } from "../../../../core/dto/order_product/order_product_dto";
import type { ShipmentDetailDto } from "../../../../core/dto/shipment/shipment_detail_dto";
import type { BasketManufacturerDto } from "../../../../core/dto/temp_basket/temp_basket_manufacture_dto";
import { formatMoney } from "../../../../core/utils/currency_utils";
import { UserType } from "../../../../core/utils/enum";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IOrderViewModel } from "../../../../core/view_models/screens/interfaces/i_order_view_model";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { h, r, sp, w } from "../../../../platform/screen_util";
import { currentRole } from "../../../common_widgets/account_gate";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { cssColorFromText } from "../../../utils/argb_color";
import { LabelStatus } from "../widget/label_status";
import { orderDateText } from "../widget/order_codes";
import styles from "./order_detail_screen.module.css";

/** Told when an order's detail cannot be loaded, from its card or its notification. */
export const orderErrorText = "Đơn hàng bị lỗi";

/** The header of a manufacturer's lines: the name between the first "-" and the next. */
export function manufacturerTitle(manufacturerName: string | null | undefined): string {
  // Null, undefined and an empty name all get the fixed title, so the header is not left blank for
  // them.
  if (!manufacturerName) return "QUORVIN";
  // Splits at every dash, so "MF01-Hậu Giang-HN" gives three parts and the title "Hậu Giang". A
  // name that itself contains a dash is therefore cut there, and "MF01-" gives an empty title.
  const parts = manufacturerName.split("-");
  return parts.length > 1 ? (parts[1] ?? "") : manufacturerName;
}

/** Free goods carry "Y"; a line without the flag is a bought one, as the total counts it. */
const isBought = (line: OrderProductDto) => line.freeGoods !== "Y";

/**
 * Nought is written without decimals and other amounts with two: 0 is formatted with 0 decimals,
 * 4000 with 2.
 */
const money = (amount: number) => formatMoney(amount, amount === 0 ? 0 : 2);

/** One placed order, read-only: customer, lines by manufacturer, free goods, note and payment. */
export function OrderDetailScreen({ shipmentDetail }: { shipmentDetail: ShipmentDetailDto }) {
  // The conversion below has to run during this first render and not in an effect: the payment box
  // is rendered after it and reads the total it leaves behind.
  const viewModel = useRead(IOrderViewModel);
  // Grouped once, when the screen opens; this also sets the view model's goods total.
  const [groups] = useState<BasketManufacturerDto[]>(() =>
    viewModel.convertOrdertoBasket(shipmentDetail.products),
  );
  // The groups belong to the order the screen was opened with. Passing another order to the same
  // mounted screen would change the other fields but not the groups, so a different order needs a
  // new instance.
  const detail = shipmentDetail;
  // The code row falls back from detailSOCode to the shipment code on null or undefined, not on an
  // empty string. The note's height follows its line breaks: "a\nb" gives two rows, and an empty
  // note still gets one.
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Chi tiết đơn hàng" }} />
      <div className={styles.body} style={{ padding: `${h(12)} ${w(16)}` }}>
        <CustomerBox detail={detail} />
        <div className={styles.codeRow} style={{ margin: `${h(14)} 0` }}>
          <img src={cardPersonIcon} alt="" className={styles.blackIcon} style={{ width: w(22) }} />
          <span className={styles.grow} style={{ ...TextStyleUtils.heading3, marginLeft: w(8) }}>
            {detail.detailSOCode ?? detail.shipmentCode ?? ""}
          </span>
          <LabelStatus status={detail.statusName ?? ""} />
        </div>
        {groups.map((group) => (
          <ProductGroup key={group.manufacturerId} group={group} />
        ))}
        <PromoProducts />
        <div
          className={styles.note}
          style={{ margin: `${h(12)} 0`, padding: `${h(10)} ${w(12)}`, borderRadius: r(10) }}
        >
          <EditSOutline fontSize={sp(18)} />
          <textarea
            className={styles.noteText}
            readOnly
            rows={Math.max(1, (detail.comments ?? "").split("\n").length)}
            value={detail.comments ?? ""}
            placeholder="Ghi chú khách hàng ..."
            aria-label="Ghi chú khách hàng"
            style={{ ...TextStyleUtils.subHeading2, marginLeft: w(8) }}
          />
        </div>
        <Payment detail={detail} />
      </div>
    </div>
  );
}

function CustomerBox({ detail }: { detail: ShipmentDetailDto }) {
  // Roles other than customer share one form: code and name together, and no phone row.
  const isCustomer = currentRole() === UserType.customer;
  // For a representative, code KH01 and name An Phước give "KH01 - An Phước". A missing part
  // becomes an empty string, but the dash stays.
  const name = isCustomer
    ? (detail.customerName ?? "")
    : `${detail.customerCode ?? ""} - ${detail.customerName ?? ""}`;
  // The ward brings its own comma, so a missing or empty one leaves no stray comma, just a leading
  // space. A ward "Phường 1" with "Quận 1" and "TP HCM" gives "Phường 1, Quận 1, TP HCM".
  const ward = detail.wardName ? `${detail.wardName},` : "";
  const area = `${ward} ${detail.districtname ?? ""}, ${detail.provinceName ?? ""}`;
  return (
    <div className={styles.customer} style={{ padding: `${h(10)} ${w(12)}`, borderRadius: r(12) }}>
      <InfoRow icon={personIcon} lines={[name]} />
      {isCustomer && <InfoRow icon={phoneIcon} lines={[detail.customerPhone ?? ""]} />}
      <InfoRow icon={locationIcon} lines={[detail.addressTo ?? "", area]} />
    </div>
  );
}

/**
 * The lines share one icon. Their number is fixed by the caller, so the index can serve as key,
 * and an empty text still gets its own element.
 */
function InfoRow({ icon, lines }: { icon: string; lines: string[] }) {
  return (
    <div className={styles.infoRow} style={{ ...TextStyleUtils.subHeading2, marginTop: h(4) }}>
      <img src={icon} alt="" style={{ width: w(18), marginRight: w(8) }} />
      <div className={styles.grow}>
        {lines.map((text, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines
          <div key={index} className={styles.twoLines}>
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}

function ProductGroup({ group }: { group: BasketManufacturerDto }) {
  // A group can hold free goods next to bought ones, so the filter has to be applied here, before
  // anything is drawn.
  const bought = group.products.filter(isBought);
  // Leaves out the header as well, so a maker with nothing but free goods does not appear as an
  // empty section.
  if (bought.length === 0) return null;
  return (
    <section data-testid="order-manufacturer">
      <div
        className={styles.manufacturer}
        style={{ padding: `${h(8)} ${w(12)}`, ...TextStyleUtils.subHeading2Bold }}
      >
        <img src={buildingStoreIcon} alt="" style={{ width: w(20), marginRight: w(8) }} />
        {manufacturerTitle(group.products[0]?.manufacturerName)}
      </div>
      {bought.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line of a placed order has no key of its own
        <ProductItem key={index} line={line} />
      ))}
    </section>
  );
}

/** The line's picture; one that is absent or fails to load shows the error picture. */
function LineImage({ line, tag }: { line: OrderProductDto; tag?: boolean }) {
  // Set by the image's error event and kept until the component unmounts. If the error picture
  // failed too, the state would be set to true again, which changes nothing, so there is no loop
  // of reloads.
  const [failed, setFailed] = useState(false);
  // The tag needs three things: a caller that asks for it, a discount that is not null, and a
  // signed-in customer.
  const isCustomer = currentRole() === UserType.customer;
  return (
    <div className={styles.frame} style={{ width: w(64), height: w(64), borderRadius: r(6) }}>
      <img
        src={failed || !line.imagePath ? errorPicture : line.imagePath}
        alt=""
        className={styles.picture}
        onError={() => setFailed(true)}
      />
      {tag && line.discountPercent !== null && isCustomer && <DiscountTag line={line} />}
    </div>
  );
}

/**
 * The percentage is cut and not rounded, so 20.7 reads "-20%". LineImage has already ruled out
 * null, so the fallback to 0 in the text does not come into play there.
 */
function DiscountTag({ line }: { line: OrderProductDto }) {
  return (
    <span
      className={styles.discount}
      style={{
        ...TextStyleUtils.description,
        top: w(4),
        right: w(4),
        padding: `${h(1)} ${w(4)}`,
        borderRadius: r(4),
        background: cssColorFromText(line.discountColor),
      }}
    >
      {`-${Math.trunc(line.discountPercent ?? 0)}%`}
    </span>
  );
}

function ProductItem({ line }: { line: OrderProductDto }) {
  // A missing special price is treated as 0, and 0 means there is none.
  const special = line.specialPrice ?? 0;
  // True when one price is enough. A price of 1000 with a special price of 1000 or 0 shows 1000
  // once; with 800 it shows 800 in red and 1000 struck through.
  const plain = special === 0 || special === line.price;
  return (
    <div className={styles.item} data-testid="order-line" style={{ padding: `${h(8)} ${w(4)}` }}>
      <LineImage line={line} tag />
      <div style={{ width: w(184), marginLeft: w(10) }}>
        <div className={styles.threeLines} style={TextStyleUtils.subHeading2Bold}>
          {line.name}
        </div>
        <div className={styles.grey} style={TextStyleUtils.footNote}>
          {line.unit ?? ""}
        </div>
        {line.contractId !== null && (
          <div className={styles.twoLines} style={TextStyleUtils.footNote}>
            <b className={styles.black}>Hợp đồng: </b>
            <span className={styles.grey}>{line.contractId}</span>
          </div>
        )}
      </div>
      <div className={styles.end} style={TextStyleUtils.subHeading2}>
        <div>{`x${Math.trunc(line.quantity)}`}</div>
        {plain ? (
          <div>{formatMoney(line.price, 2)}</div>
        ) : (
          <>
            <div className={styles.red}>{formatMoney(special, 2)}</div>
            <div className={styles.struck}>{formatMoney(line.price, 2)}</div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The list comes from the view model and not from the order's own lines, so it has to be in place
 * there for the free goods to show. An empty list renders nothing.
 */
function PromoProducts() {
  const viewModel = useWatch(IOrderViewModel);
  return (
    <>
      {viewModel.promotionProducts.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line of a placed order has no key of its own
        <PromoItem key={index} line={line} />
      ))}
    </>
  );
}

/**
 * Has no price, since the line is free: the gift label stands in its place. The image is drawn
 * without the tag option, so a discount on the line is not shown even to a customer.
 */
function PromoItem({ line }: { line: OrderProductDto }) {
  return (
    <div className={styles.item} data-testid="order-gift" style={{ padding: `${h(8)} ${w(4)}` }}>
      <LineImage line={line} />
      <div className={styles.grow} style={{ marginLeft: w(10) }}>
        <div className={styles.threeLines} style={TextStyleUtils.subHeading2Bold}>
          {line.name}
        </div>
        <div className={styles.grey} style={TextStyleUtils.footNote}>
          {line.unit ?? ""}
        </div>
      </div>
      <div className={styles.end} style={TextStyleUtils.subHeading2}>
        <div>{`x${Math.trunc(line.quantity)}`}</div>
        <span className={styles.gift} style={{ ...TextStyleUtils.description, padding: `${h(1)} ${w(6)}` }}>
          Tặng
        </span>
      </div>
    </div>
  );
}

/**
 * The goods total comes from the view model, where the screen's conversion put it; the date,
 * discount, tax and final total come from the order. The final total is shown as given and is not
 * worked out from the rows above it.
 */
function Payment({ detail }: { detail: ShipmentDetailDto }) {
  const viewModel = useWatch(IOrderViewModel);
  // Null counts as 0 for the amount, but the number of decimals is chosen from the raw field. A
  // tax of 0 is written without decimals, while a missing one is written as 0 with two.
  const tax = detail.totalTaxAmount ?? 0;
  return (
    <div className={styles.payment} data-testid="order-payment" style={TextStyleUtils.subHeading2}>
      <div className={styles.paymentTitle} style={{ ...TextStyleUtils.subHeadingBold, marginBottom: h(8) }}>
        <FileOutline fontSize={sp(20)} style={{ marginRight: w(8) }} />
        Chi tiết thanh toán
      </div>
      <PaymentRow label="Ngày đặt hàng" value={orderDateText(detail.shipmentDate)} />
      <PaymentRow label="Tổng tiền trước giảm" value={money(viewModel.totalPrice)} red />
      <PaymentRow label="Tổng giảm giá" value={formatMoney(detail.disscount ?? 0, 2)} />
      <PaymentRow label="Tổng thuế: " value={formatMoney(tax, detail.totalTaxAmount === 0 ? 0 : 2)} />
      <div className={styles.rule} style={{ margin: `${h(8)} 0` }} />
      <div className={styles.paymentRow} style={TextStyleUtils.subHeadingBold}>
        <span>TỔNG TIỀN:</span>
        <span>{formatMoney(detail.total ?? 0, 2)}</span>
      </div>
    </div>
  );
}

/**
 * Takes the value as finished text, so the caller chooses the format. The label and value are
 * adjacent spans, an order the payment tests rely on to find a value from its label.
 */
function PaymentRow({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <div className={styles.paymentRow} style={{ marginTop: h(6) }}>
      <span>{label}</span>
      <span className={red ? styles.red : undefined}>{value}</span>
    </div>
  );
}

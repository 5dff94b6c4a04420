/*
 * Draws one order as a card and carries out what its buttons ask for. The card and its "Xem chi
 * tiết" button both end in `openDetail`; it and `openReview` first fetch the order through
 * `lookUp`, then push a page with what came back. `reOrder` takes another way: it has the view
 * model build an order and hands that to checkout. Each sales-order document listed under the card
 * is a button of its own, which loads its own detail. Clicks inside the card bubble, so the inner
 * controls stop them before the card's handler sees them.
 */
import { EditSOutline, RightOutline } from "antd-mobile-icons";
import type { ReactNode } from "react";
import cardPersonIcon from "../../../../assets/icons/card_person.svg";
import { CheckOutArgument, CheckOutType } from "../../../../core/dto/checkout/check_out_argument";
import type { ShipmentDetailDto } from "../../../../core/dto/shipment/shipment_detail_dto";
import type { ShipmentDto } from "../../../../core/dto/shipment/shipment_dto";
import { formatMoney } from "../../../../core/utils/currency_utils";
import { UserType } from "../../../../core/utils/enum";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IOrderViewModel } from "../../../../core/view_models/screens/interfaces/i_order_view_model";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { useRead } from "../../../../platform/provider_scope";
import { h, r, sp, w } from "../../../../platform/screen_util";
import { currentRole } from "../../../common_widgets/account_gate";
import { CustomButton } from "../../../common_widgets/custom_button";
import { lazyPage } from "../../../utils/lazy_page";
import { OrderDetailScreen, orderErrorText } from "../order_detail_screen/order_detail_screen";
import { LabelStatus } from "./label_status";
import { isReviewable, missingText, orderDateText, splitOrderCode } from "./order_codes";
import styles from "./order_item.module.css";

/**
 * The review page comes through a dynamic import, so its module is requested when the loader runs
 * and not together with this list.
 */
const ReviewProductShipmentScreen = lazyPage(
  () => import("../../review_product_shipment/review_product_shipment_screen"),
);

/** Loads the order behind a card: by its id, or through its sales-order document. */
async function lookUp(viewModel: IOrderViewModel, shipment: ShipmentDto): Promise<ShipmentDetailDto | null> {
  // A code that splits takes precedence over the id: the order is then looked up by code and
  // document even when `shipment.id` is set.
  const split = splitOrderCode(shipment.shipmentCode);
  if (split) {
    // Returning null here sends no request; the callers treat it just like a load that failed.
    if (split.detailSOCode === "0") return null;
    return viewModel.selectShipmentDetailSO(split.shipmentCode, split.detailSOCode);
  }
  // Without a document in the code the id is the last way to the order, so a null id ends the
  // lookup before the view model is called.
  if (shipment.id === null) return null;
  return viewModel.selectShipment(shipment.id);
}

/** One order of the list, with its detail, re-order and review actions. */
export function OrderItem({ shipment, isManager }: { shipment: ShipmentDto; isManager: boolean }) {
  // The card, its actions and the document buttons below it work on the view model that the
  // surrounding scope provides for this interface.
  const viewModel = useRead(IOrderViewModel);
  const role = currentRole();
  // A missing code becomes the empty string here, so the later `includes` test and the document
  // buttons need no null check; the header shows `missingText` in its place.
  const code = shipment.shipmentCode ?? "";

  const openDetail = async () => {
    // The catch folds a rejected request into null, so a failure and an order that was not found
    // share the one error message below. It also keeps the promise from rejecting, which matters
    // because the click handlers discard it with `void`.
    const detail = await lookUp(viewModel, shipment).catch(() => null);
    if (!detail) {
      void Overlay.error(orderErrorText);
      return;
    }
    void NavigationUtils.navigatorKey.navigator.push(<OrderDetailScreen shipmentDetail={detail} />);
  };

  // Works like `openDetail` up to the push, then passes on a copy of the detail whose id is the
  // card's, leaving the loaded object as it was. With 12 on the card and null in the detail the
  // page gets 12; the detail's own id counts when the card has none.
  const openReview = async () => {
    const detail = await lookUp(viewModel, shipment).catch(() => null);
    if (!detail) {
      void Overlay.error(orderErrorText);
      return;
    }
    // The reviews are those of this order: a detail without its id would load every order's.
    const reviewed = { ...detail, id: shipment.id ?? detail.id };
    void NavigationUtils.navigatorKey.navigator.push(<ReviewProductShipmentScreen shipment={reviewed} />);
  };

  const reOrder = async () => {
    // An order without an id cannot be loaded again, so the tap ends here without a request. A
    // missing customer id does not stop it: 0 is sent instead.
    if (shipment.id === null) return;
    // A failed load has been reported by the HTTP error handler; checkout is not opened.
    const order = await viewModel.reOrder(shipment.id, shipment.customerId ?? 0).catch(() => null);
    if (!order) return;
    void NavigationUtils.navigatorKey.navigator.pushNamed(
      "/checkout",
      new CheckOutArgument(order, CheckOutType.reOrder),
    );
  };

  // Both halves must hold: the signed-in role is customer, and the status and delivery date pass
  // the test against the present moment. The time is taken anew at each render, so the button can
  // come or go between two renders of the same order.
  const reviewable =
    role === UserType.customer && isReviewable(shipment.statusName, shipment.deliveryDate, new Date());
  // Tests for truth rather than for null, so an empty note gets the placeholder as well.
  const note = shipment.csNote ? shipment.csNote : "Ghi chú tình trạng đơn hàng";
  const buttonText = { ...TextStyleUtils.footnoteSemiBold };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="order-card"
      style={{ borderRadius: r(17) }}
      onClick={() => void openDetail()}
      onKeyDown={(event) => {
        // Key presses on the inner buttons bubble up to the card. Comparing target with
        // currentTarget lets Enter through when the card itself has the focus; without it, Enter
        // on "Mua lại" would open the detail too.
        if (event.key === "Enter" && event.target === event.currentTarget) void openDetail();
      }}
    >
      <div
        className={styles.header}
        style={{ padding: `${h(10)} ${w(16)}`, borderRadius: `${r(16)} ${r(16)} 0 0` }}
      >
        <img src={cardPersonIcon} alt="" style={{ width: w(20) }} />
        <span className={styles.code} style={{ ...TextStyleUtils.subHeadingBold, marginLeft: w(8) }}>
          {code || missingText}
        </span>
        <LabelStatus status={shipment.statusName ?? ""} />
      </div>
      <div style={{ padding: `${h(10)} ${w(16)}` }}>
        {isManager && (
          <Row label="Trình dược viên">{`${shipment.tdvCode ?? ""} - ${shipment.userName ?? ""}`}</Row>
        )}
        {role === UserType.saleRepresentative && (
          <>
            <Row label="Tên khách hàng">{shipment.customerName ?? ""}</Row>
            <Row label="Mã khách hàng">{shipment.customerCode ?? ""}</Row>
          </>
        )}
        <Row label="Ngày đặt hàng">{orderDateText(shipment.shipmentDate)}</Row>
        <Row label="Tổng tiền">
          <span className={styles.total}>{formatMoney(shipment.total ?? 0)}</span>
        </Row>
        <div className={styles.note} style={{ ...TextStyleUtils.footNote, marginTop: h(6) }}>
          <EditSOutline />
          <span style={{ marginLeft: w(6) }}>{note}</span>
        </div>
        <div className={styles.note} style={{ ...TextStyleUtils.footNote, marginTop: h(6) }}>
          {`Tổng cộng ${shipment.totalProductCount ?? 0} sản phẩm`}
        </div>
        {shipment.detailSO?.map((document, index) => (
          <OrderChildTitle
            // biome-ignore lint/suspicious/noArrayIndexKey: documents have no key of their own and never move
            key={index}
            docenTry={document.docenTry ?? ""}
            shipmentCode={code}
            status={document.status ?? ""}
          />
        ))}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the buttons' taps off the card */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keys */}
        <div
          className={styles.actions}
          style={{ marginTop: h(10), gap: w(10) }}
          onClick={(e) => e.stopPropagation()}
        >
          <CustomButton
            height={36}
            width="100%"
            text="Xem chi tiết"
            textStyle={{ ...buttonText, color: "#0F9245" }}
            color="#fff"
            border="1px solid #0F9245"
            onTap={() => void openDetail()}
          />
          {!code.includes("-") && (
            <CustomButton
              height={36}
              width="100%"
              text="Mua lại"
              textStyle={{ ...buttonText, color: "#fff" }}
              onTap={() => void reOrder()}
            />
          )}
          {reviewable && (
            <CustomButton
              height={36}
              width="100%"
              text="Đánh giá"
              textStyle={{ ...buttonText, color: "#FFA73F" }}
              color="#fff"
              border="1px solid #FFA73F"
              onTap={() => void openReview()}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The label has a set width, so the values of successive rows start at the same distance from the
 * left.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row} style={{ ...TextStyleUtils.subHeading2, marginTop: h(4) }}>
      <span className={styles.label} style={{ width: w(125) }}>
        {label}
      </span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** One sales-order document of the order; "0" names one that cannot be opened. */
function OrderChildTitle({
  docenTry,
  shipmentCode,
  status,
}: {
  /**
   * Shown on the button as it stands and sent as the second argument of the lookup.
   */
  docenTry: string;
  /**
   * The card's whole code, not split; it is empty when the order has none.
   */
  shipmentCode: string;
  status: string;
}) {
  const viewModel = useRead(IOrderViewModel);
  const open = async () => {
    // The tap ends here with no request and no message, while the button still shows the document
    // and its status.
    if (docenTry === "0") return;
    // Here too a rejected request becomes null, and the check below then leaves the present page
    // in place.
    const detail = await viewModel.selectShipmentDetailSO(shipmentCode, docenTry).catch(() => null);
    if (detail)
      void NavigationUtils.navigatorKey.navigator.push(<OrderDetailScreen shipmentDetail={detail} />);
  };
  return (
    <button
      type="button"
      className={styles.child}
      style={{ marginTop: h(6), padding: `${h(6)} ${w(10)}`, borderRadius: r(8) }}
      onClick={(event) => {
        // Without this the click would go on to the card and run its `openDetail` as well, so one
        // tap could push two pages.
        event.stopPropagation();
        void open();
      }}
    >
      <span className={styles.childCode} style={TextStyleUtils.footnoteSemiBold}>
        <img
          src={cardPersonIcon}
          alt=""
          className={styles.darkIcon}
          style={{ width: w(16), marginRight: w(6) }}
        />
        {docenTry}
      </span>
      <span className={styles.childStatus} style={{ ...TextStyleUtils.footNote, padding: `${h(2)} ${w(8)}` }}>
        {status}
      </span>
      <RightOutline color="#0B6B33" fontSize={sp(14)} />
    </button>
  );
}

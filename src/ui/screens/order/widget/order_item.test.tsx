/*
 * Mounts a single order card over a real OrderViewModel and a fake shipment service, and checks
 * what it shows and where its buttons lead. A test first calls a mounting helper, which replaces
 * the shared service, then sets service.detail as the answer to the coming lookup, and only then
 * clicks. Outcomes are read from the recorded service calls, the navigator's route stack and the
 * collected error texts. A stack of one route means that nothing was opened.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CheckOutArgument, CheckOutType } from "../../../../core/dto/checkout/check_out_argument";
import { ShipmentDetailDto } from "../../../../core/dto/shipment/shipment_detail_dto";
import { OrderViewModel } from "../../../../core/view_models/screens/implements/order_view_model";
import { IOrderViewModel } from "../../../../core/view_models/screens/interfaces/i_order_view_model";
import { IReviewShipmentViewModel } from "../../../../core/view_models/screens/interfaces/i_review_shipment_view_model";
import { Overlay } from "../../../../platform/overlay";
import { provider } from "../../../../platform/provider_scope";
import {
  accountOfType,
  mountPage,
  resetGlobalData,
  rootNavigator,
} from "../../../../test/fakes/navigator_harness";
import { orderLine } from "../../../../test/fakes/order_lines";
import { FakeReviewShipmentViewModel } from "../../../../test/fakes/review_view_models";
import {
  type FakeShipmentService,
  registerShipmentFakes,
  shipmentOf,
} from "../../../../test/fakes/shipments";
import { OrderItem } from "./order_item";

/**
 * Reassigned by showCard and showReviewable, so a detail set before calling them would land on the
 * previous test's service.
 */
let service: FakeShipmentService;

/**
 * Without options the card is a customer's, outside a manager's list. The returned view model lets
 * a test inspect what opening an order left in it.
 */
function showCard(fields: Parameters<typeof shipmentOf>[0], { typeId = 3 as 2 | 3, isManager = false } = {}) {
  resetGlobalData(accountOfType(typeId));
  service = registerShipmentFakes();
  const viewModel = new OrderViewModel();
  mountPage(<OrderItem shipment={shipmentOf(fields)} isManager={isManager} />, [
    provider(IOrderViewModel, () => viewModel),
  ]);
  return viewModel;
}

/**
 * Counts back from the real clock, because the card compares the delivery date with the current
 * time.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
/**
 * The query form returns null for a missing button, so one helper serves both the offered and the
 * not offered cases.
 */
const button = (name: string) => screen.queryByRole("button", { name });

let errors: string[];
// The error overlay is replaced by a recorder with a fresh array for each test, so an exact
// comparison also proves that the error appeared just once.
beforeEach(() => {
  errors = [];
  vi.spyOn(Overlay, "error").mockImplementation(async (text) => {
    errors.push(text);
  });
});

describe("what the card shows", () => {
  // The role and the isManager flag act separately: the representative's label appears only in the
  // row with isManager true, the customer labels only in the rows with type 2.
  it.each([
    ["a customer", 3, false, [], ["Trình dược viên", "Tên khách hàng", "Mã khách hàng"]],
    ["a sales representative", 2, false, ["Tên khách hàng", "Mã khách hàng"], ["Trình dược viên"]],
    ["a manager's list", 2, true, ["Trình dược viên", "Tên khách hàng"], []],
  ] as const)("to %s", (_who, typeId, isManager, shown, hidden) => {
    showCard({ tdvCode: "TDV004", userName: "Dũng" }, { typeId, isManager });
    for (const label of shown) expect(screen.getByText(label)).toBeTruthy();
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
  });

  // The limit counts whole days: 13 days 23 hours is 335 hours, which truncates to 13 and is still
  // allowed, while 336 hours gives 14 and is refused. The few milliseconds the test takes cannot
  // tip either case over.
  it.each([
    ["13 days 23 hours after delivery", 13 * 24 + 23, "Đã giao", 3, true],
    ["14 days after delivery", 14 * 24, "Đã giao", 3, false],
    ["to a sales representative", 1, "Đã giao", 2, false],
    ["for another status", 1, "Đang giao", 3, false],
  ] as const)("offers the review %s", (_case, hours, statusName, typeId, offered) => {
    showCard({ statusName, deliveryDate: hoursAgo(hours) }, { typeId });
    expect(button("Đánh giá") !== null).toBe(offered);
  });

  // The "-" in the code is what makes it a sales-order code, and that alone removes the re-order
  // button; the next test shows that a missing code keeps it.
  it("offers no re-order for a sales-order code, and reads an empty note as its placeholder", () => {
    showCard({ shipmentCode: "DH260917003-50088", csNote: "" });
    expect(button("Mua lại")).toBeNull();
    expect(screen.getByText("Ghi chú tình trạng đơn hàng")).toBeTruthy();
  });

  it("shows a placeholder for an absent code and date", () => {
    showCard({ shipmentCode: null, shipmentDate: null, totalProductCount: 3, total: 1500 });
    // One dash stands for the code and the other for the date.
    expect(screen.getAllByText("—")).toHaveLength(2);
    expect(screen.getByText("Tổng cộng 3 sản phẩm")).toBeTruthy();
    expect(button("Mua lại")).not.toBeNull();
  });
});

/**
 * Holds one bought line, marked "N", and one free line, marked "Y" and named "Quà", so tests can
 * tell which of the two a flow keeps. The lines are put in after fromJson, which is given an empty
 * product list.
 */
const detail = () => {
  const read = ShipmentDetailDto.fromJson({ products: [], id: 501, shipmentCode: "DH501" });
  return {
    ...read,
    products: [orderLine({ freeGoods: "N" }), orderLine({ id: 2, name: "Quà", freeGoods: "Y" })],
  };
};

describe("opening the order", () => {
  it("looks a plain code up by id and pushes its detail with its free goods", async () => {
    const viewModel = showCard({ id: 57, shipmentCode: "DH57" });
    service.detail = detail();
    await userEvent.click(screen.getByRole("button", { name: "Xem chi tiết" }));
    await screen.findByText("Chi tiết đơn hàng");
    // A code without "-" is looked up by the order's id, 57, and not by the text "DH57".
    expect(service.getShipment.mock.calls[0]?.[0]).toBe(57);
    // The view model keeps just the "Y" line as a promotion product.
    expect(viewModel.promotionProducts.map((line) => line.name)).toEqual(["Quà"]);
  });

  it("looks a sales-order code up through its document", async () => {
    showCard({ shipmentCode: "DH260917003-50088-1" });
    service.detail = detail();
    // Tapping the code opens the order too, not only the detail button. The code splits at "-"
    // into three parts, of which the first two are sent and the trailing "1" is dropped.
    await userEvent.click(screen.getByText("DH260917003-50088-1"));
    await screen.findByText("Chi tiết đơn hàng");
    expect(service.getShipmentDetailSO).toHaveBeenCalledWith("DH260917003", "50088");
  });

  // Both cases end in the same message for different reasons: document "0" is turned away before
  // any request, while "DH1" is looked up and comes back as null.
  it.each([
    ["a sales-order code 0", "DH1-0", null],
    ["an order that cannot be loaded", "DH1", null],
  ])("with %s shows the error and opens nothing", async (_case, code, found) => {
    showCard({ shipmentCode: code });
    service.detail = found;
    await userEvent.click(screen.getByRole("button", { name: "Xem chi tiết" }));
    await waitFor(() => expect(errors).toEqual(["Đơn hàng bị lỗi"]));
    expect(rootNavigator().routes).toHaveLength(1);
    if (code.endsWith("-0")) expect(service.getShipmentDetailSO).not.toHaveBeenCalled();
  });

  // The card lists its sales-order documents, and a row can be tapped by its status or its number.
  // The order's own code has no "-", so the lookup pairs that code with the tapped document's
  // number.
  it("opens nothing for a sales-order document 0, and the document's detail otherwise", async () => {
    showCard({
      detailSO: [
        { docenTry: "0", status: "Huỷ" },
        { docenTry: "50123", status: "Đã giao" },
      ],
    });
    service.detail = detail();
    await userEvent.click(screen.getByText("Huỷ"));
    // This has to be checked before the second tap, which does send a request.
    expect(service.getShipmentDetailSO).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText("50123"));
    await screen.findByText("Chi tiết đơn hàng");
    expect(service.getShipmentDetailSO).toHaveBeenCalledWith("DH501", "50123");
  });
});

describe("ordering again", () => {
  // Checkout receives only the bought line: the free "Y" line is left out. The new order has id 0
  // and refers to its source through shipmentId 57.
  it("opens checkout with the re-order of the order's bought lines", async () => {
    showCard({ id: 57, customerId: 9, shipmentCode: "DH57" });
    service.detail = detail();
    await userEvent.click(screen.getByRole("button", { name: "Mua lại" }));
    await waitFor(() => expect(rootNavigator().routes).toHaveLength(2));
    const top = rootNavigator().routes[1];
    expect(top?.settings.name).toBe("/checkout");
    const argument = top?.settings.arguments as CheckOutArgument;
    expect(argument).toBeInstanceOf(CheckOutArgument);
    expect(argument.type).toBe(CheckOutType.reOrder);
    expect(argument.order).toMatchObject({ id: 0, customerId: 9, shipmentId: 57 });
    expect(argument.order.products.map((line) => line.freeGoods)).toEqual(["N"]);
  });

  it("opens nothing when the order cannot be loaded", async () => {
    showCard({ id: 57, shipmentCode: "DH57" });
    await userEvent.click(screen.getByRole("button", { name: "Mua lại" }));
    // Waiting for the lookup shows that the tap was handled, so the single route is not merely a
    // click that did nothing.
    await waitFor(() => expect(service.getShipment).toHaveBeenCalled());
    expect(rootNavigator().routes).toHaveLength(1);
  });
});

describe("reviewing the order", () => {
  // Mounts the card itself because showCard provides no review view model. Delivery 30 hours ago
  // counts as one whole day, well within the limit, so the review button is offered. The given
  // fields are spread last and can override these defaults.
  function showReviewable(fields: Parameters<typeof shipmentOf>[0]) {
    resetGlobalData(accountOfType(3));
    service = registerShipmentFakes();
    const reviews = new FakeReviewShipmentViewModel();
    const shipment = shipmentOf({ statusName: "Đã giao", deliveryDate: hoursAgo(30), ...fields });
    mountPage(<OrderItem shipment={shipment} isManager={false} />, [
      provider(IOrderViewModel, () => new OrderViewModel()),
      provider(IReviewShipmentViewModel, () => reviews),
    ]);
    return reviews;
  }

  // Document "0" is refused here just as it is when opening the detail, before any request is
  // made.
  it("shows the error without a request for a sales-order code 0", async () => {
    showReviewable({ shipmentCode: "DH1-0" });
    await userEvent.click(screen.getByRole("button", { name: "Đánh giá" }));
    await waitFor(() => expect(errors).toEqual(["Đơn hàng bị lỗi"]));
    expect(service.getShipmentDetailSO).not.toHaveBeenCalled();
    expect(rootNavigator().routes).toHaveLength(1);
  });

  // Reviews belong to the card's order, id 57. The detail's own id is 501 in one case and null in
  // the other, so taking the id from the loaded detail would fail both.
  it.each([
    ["a sales-order code, whose document has an id of its own", "DH260917003-50088", 501],
    ["a plain code, whose detail comes without its id", "DH57", null],
  ])("loads the reviews of the card's order for %s", async (_case, shipmentCode, detailId) => {
    const reviews = showReviewable({ id: 57, shipmentCode });
    service.detail = { ...detail(), id: detailId };
    await userEvent.click(screen.getByRole("button", { name: "Đánh giá" }));
    await screen.findByText("ĐÁNH GIÁ SẢN PHẨM");
    await waitFor(() => expect(reviews.loads).toEqual([57]));
    expect(screen.getAllByText("Đánh giá", { selector: "span" }).length).toBeGreaterThan(0);
  });
});

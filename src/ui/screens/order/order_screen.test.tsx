/*
 * Mounts the order screen with a real OrderViewModel over a fake shipment service, then checks
 * what is drawn and which list requests go out. openOrders does the shared setup and returns once
 * the opening load has finished, so later assertions count requests from one. Arguments are read
 * by position from the fake's recorded calls, with index 1 being the first request after the
 * opening one.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { OrderViewModel } from "../../../core/view_models/screens/implements/order_view_model";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IOrderViewModel } from "../../../core/view_models/screens/interfaces/i_order_view_model";
import { provider } from "../../../platform/provider_scope";
import { accountOfType, mountPage, resetGlobalData } from "../../../test/fakes/navigator_harness";
import { FakeBasketViewModel } from "../../../test/fakes/ordering_view_models";
import { type FakeShipmentService, registerShipmentFakes, shipmentOf } from "../../../test/fakes/shipments";
import { OrderScreen } from "./order_screen";

/**
 * Only the first two become chips: the chip test expects none for codes Other and Unknown,
 * although the service returns all four rows.
 */
const statuses = [
  { id: 1, name: "Đang xử lý", code: "Inprocess" },
  { id: 6, name: "Đã giao", code: "Delivered" },
  { id: 9, name: "Khác", code: "Other" },
  { id: 10, name: "Lạ", code: "Unknown" },
];

/**
 * Type 3 signs in a customer and type 2 a sales representative. The callback fills the fake
 * service before anything is mounted, because the screen starts loading as soon as it opens.
 */
async function openOrders(typeId: 2 | 3, prepare: (service: FakeShipmentService) => void = () => {}) {
  resetGlobalData(accountOfType(typeId));
  const service = registerShipmentFakes();
  // These three numbers come back in the chip labels as "Đang xử lý(2)", "Đã giao(1)" and "Xem tất
  // cả(3)".
  service.inprocessCount = 2;
  service.deliveredCount = 1;
  service.totalShipmentCount = 3;
  prepare(service);
  const viewModel = new OrderViewModel();
  mountPage(<OrderScreen />, [
    provider(IOrderViewModel, () => viewModel),
    // The order button under the list reads the basket.
    provider(IBasketViewModel, () => new FakeBasketViewModel()),
  ]);
  // The request must be seen first, so that a false isLoading means the load has ended and not
  // that it has yet to begin.
  await waitFor(() => expect(service.getShipmentList).toHaveBeenCalled());
  await waitFor(() => expect(viewModel.isLoading).toBe(false));
  return { service, viewModel };
}

const chipTexts = () =>
  within(screen.getByTestId("order-status-chips"))
    .getAllByRole("button")
    .map((chip) => chip.textContent);

describe("the order list", () => {
  it("shows a customer the date range and chips of the known statuses, and no filter", async () => {
    await openOrders(3, (service) => {
      service.statuses = statuses;
      service.shipments = [shipmentOf()];
    });
    // The date button's text is two dates joined by " - ", which this pattern finds without
    // depending on the dates themselves.
    expect(screen.getByRole("button", { name: / - / })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Lọc" })).toBeNull();
    expect(chipTexts()).toEqual(["Xem tất cả(3)", "Đang xử lý(2)", "Đã giao(1)"]);
    expect(screen.getAllByTestId("order-card")).toHaveLength(1);
  });

  it("gives a sales representative the filter and no date range", async () => {
    await openOrders(2, (service) => {
      service.statuses = statuses;
    });
    expect(screen.getByRole("button", { name: "Lọc" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: / - / })).toBeNull();
  });

  it("without statuses shows no chip, and without orders its empty text", async () => {
    await openOrders(3);
    expect(screen.queryByTestId("order-status-chips")).toBeNull();
    expect(screen.getByText("Không có đơn hàng nào!")).toBeTruthy();
  });

  it("reloads for a chip, but not for the chip already chosen", async () => {
    const { service, viewModel } = await openOrders(3, (s) => {
      s.statuses = statuses;
    });
    // "Xem tất cả" stands for a null status, which is already in force after opening, so the count
    // stays at the opening request.
    await userEvent.click(screen.getByRole("button", { name: /^Xem tất cả/ }));
    expect(service.getShipmentList).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: /^Đã giao/ }));
    await waitFor(() => expect(service.getShipmentList).toHaveBeenCalledTimes(2));
    // Index 5 of the list request carries the status id, here 6 for "Đã giao".
    expect(service.getShipmentList.mock.calls[1]?.[5]).toBe(6);
    await waitFor(() => expect(viewModel.statusIdShipment).toBe(6));
    expect(screen.getByRole("button", { name: /^Đã giao/ }).getAttribute("aria-pressed")).toBe("true");
  });

  it.each([
    ["the bottom edge asks for the next page", 25, 100, true],
    ["the bottom edge with every order loaded asks nothing", 10, 100, false],
    ["a scroll short of the bottom asks nothing", 25, 50, false],
  ])("%s", async (_case, total, offset, asked) => {
    const { service } = await openOrders(3, (s) => {
      s.shipments = Array.from({ length: 10 }, (_, i) => shipmentOf({ id: i + 1 }));
      s.totalCount = total;
    });
    const list = screen.getByTestId("order-list");
    // The test DOM does no layout, so the sizes are set by hand. Offset 100 plus height 500
    // reaches the scroll height of 600, while 50 plus 500 gives 550 and stops short.
    Object.defineProperties(list, {
      clientHeight: { value: 500 },
      scrollHeight: { value: 600 },
      scrollTop: { value: offset, writable: true },
    });
    // The user's own scroll.
    fireEvent.touchStart(list);
    fireEvent.scroll(list);
    await waitFor(() => expect(service.getShipmentList).toHaveBeenCalledTimes(asked ? 2 : 1));
    if (asked) expect(service.getShipmentList.mock.calls[1]?.[4]).toBe(10);
  });

  it("searches the submitted text with the current filters", async () => {
    const { service, viewModel } = await openOrders(3);
    // Enter submits the field, and one further request is expected for the whole text, not one for
    // each letter typed.
    await userEvent.type(screen.getByRole("searchbox"), "DH26{Enter}");
    await waitFor(() => expect(service.getShipmentList).toHaveBeenCalledTimes(2));
    expect(viewModel.keyword).toBe("DH26");
    expect(service.getShipmentList.mock.calls[1]?.[3]).toBe("DH26");
  });
});

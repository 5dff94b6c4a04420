/*
 * Runs the address list over a real checkout view model, with in-memory services behind it and a
 * fake for re-ordering. Each test opens the list as a second page for a given checkout type and
 * account, then taps an address or looks for the controls that account may use. Results are read
 * from three places: the view model's chosen address and order lines, the number of pages left on
 * the navigator, and the calls recorded by the fakes.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CheckOutType } from "../../../../core/dto/checkout/check_out_argument";
import { OrderDto } from "../../../../core/dto/order/order_dto";
import { CheckOutViewModel } from "../../../../core/view_models/screens/implements/checkout_viewmodel";
import { ICheckOutViewModel } from "../../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { IOrderViewModel } from "../../../../core/view_models/screens/interfaces/i_order_view_model";
import { forgetUserDataHolders } from "../../../../core/view_models/user_data";
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { provider } from "../../../../platform/provider_scope";
import { customer, fakeCheckOutServices } from "../../../../test/fakes/checkout_services";
import {
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../../../test/fakes/order_lines";
import { ListAddress } from "./list_address";

/** Re-ordering in memory: a new order of one line, or a failure when told. */
class FakeOrderViewModel extends ChangeNotifier {
  /**
   * Read when reOrder runs, not when the fake is built, so a test can turn it on after the list is
   * open.
   */
  fails = false;
  /**
   * The new order holds the single line "R", while the order set up in open holds "A", so the line
   * codes tell whether the order was replaced.
   */
  reOrder = vi.fn(async (_shipmentId: number, customerId: number, _options?: unknown) => {
    if (this.fails) throw new Error("not loaded");
    return OrderDto.create({
      products: [orderLine({ code: "R", name: "Thuốc mua lại" })],
      customerId,
      id: 0,
    });
  });
}

/**
 * Assigned afresh by open, so a test must call open before it touches them.
 */
let checkOut: CheckOutViewModel;
let orders: FakeOrderViewModel;
let services: ReturnType<typeof fakeCheckOutServices>;

/**
 * The account has to be in the global data before the list is pushed, because the list takes the
 * role from it while rendering. Properties in account are spread last and win over the id 5 given
 * here.
 */
async function open(type: CheckOutType, account: object) {
  resetGlobalData({ id: 5, ...account });
  forgetUserDataHolders();
  services = fakeCheckOutServices();
  checkOut = new CheckOutViewModel();
  orders = new FakeOrderViewModel();
  // The shipment id 44 is what the re-order test later expects as the first argument of reOrder.
  checkOut.setOrder({ ...basketOf(orderLine({ code: "A" })), shipmentId: 44 });
  checkOut.setCustomer(customer());
  // The order fake is cast because it carries just reOrder, which is what the list calls on it.
  mountPage(<div>checkout</div>, [
    provider(ICheckOutViewModel, () => checkOut),
    provider(IOrderViewModel, () => orders as unknown as IOrderViewModel),
  ]);
  // Finished before the list is pushed, so the addresses and the default choice are there on its
  // first render.
  await act(() => checkOut.init());
  await act(() => {
    void rootNavigator().push(<ListAddress type={type} />);
  });
  // Waits until no dialog is open before the test starts tapping.
  await waitFor(() => expect(openDialogs()).toHaveLength(0));
}

/**
 * The checkout page counts as one, so 2 means the list is open and 1 means it has gone.
 */
const pages = () => rootNavigator().routes.filter((route) => route.kind === "page").length;
/**
 * Meets the account's half of the re-order condition: a customer who is visiting and not yet
 * accepted.
 */
const visiting = { typeId: 3, isVisiting: true, isAccept: false };

beforeEach(() => vi.restoreAllMocks());

describe("ListAddress", () => {
  it("shows the default address chosen; choosing another prices it again and goes back", async () => {
    await open(CheckOutType.order, { typeId: 3 });
    expect((screen.getByRole("radio", { name: "Chọn Người nhận 2" }) as HTMLInputElement).checked).toBe(true);
    // Prices may have been checked during setup, so the test compares with this count instead of
    // with 1.
    const checks = services.product.checkPrice.mock.calls.length;
    await userEvent.click(screen.getByText("Người nhận 1"));
    await waitFor(() => expect(pages()).toBe(1));
    expect(checkOut.selectedAddress?.id).toBe(1);
    await waitFor(() => expect(services.product.checkPrice.mock.calls.length).toBe(checks + 1));
    expect(orders.reOrder).not.toHaveBeenCalled();
  });

  it("a visiting customer's re-order is ordered again for the chosen address", async () => {
    await open(CheckOutType.reOrder, visiting);
    await userEvent.click(screen.getByText("Người nhận 1"));
    await waitFor(() => expect(pages()).toBe(1));
    expect(orders.reOrder).toHaveBeenCalledWith(44, 5, { customerDeliveryAddressId: 1 });
    expect(checkOut.order?.products.map((line) => line.code)).toEqual(["R"]);
  });

  it("when re-ordering fails the address stays chosen and the list open", async () => {
    await open(CheckOutType.reOrder, visiting);
    orders.fails = true;
    await userEvent.click(screen.getByText("Người nhận 1"));
    await waitFor(() => expect(orders.reOrder).toHaveBeenCalledOnce());
    // Gives the rejected call a turn to reach the list's catch before the test asserts that
    // nothing else changed.
    await act(async () => {});
    expect(checkOut.selectedAddress?.id).toBe(1);
    expect(checkOut.order?.products.map((line) => line.code)).toEqual(["A"]);
    expect(pages()).toBe(2);
  });

  it("a sales representative can neither add nor edit addresses; an empty list says so", async () => {
    await open(CheckOutType.order, { typeId: 2 });
    expect(screen.queryByText("Thêm thông tin nhận hàng")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Sửa / })).toBeNull();
    // The same open page is emptied, so this also shows that the list redraws when the view model
    // changes.
    await act(() => checkOut.clearAddress());
    expect(screen.getByText("Hiện tại khách hàng này chưa có địa chỉ")).toBeTruthy();
  });
});

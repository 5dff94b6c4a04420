// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Overlay } from "../../../../platform/overlay";
import { basketOf, orderLine } from "../../../../test/fakes/order_lines";
import { headlessNavigator } from "../../../../test/service_test_kit";
import { GlobalDataToken, locator } from "../../../app_locator";
import { CheckOutType, PlaceArgument } from "../../../dto/checkout/check_out_argument";
import { OrderDto } from "../../../dto/order/order_dto";
import { GlobalData } from "../../../global_data";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { forgetUserDataHolders } from "../../user_data";
import { TempBasketViewModel } from "./temp_basket_view_model";

/**
 * A saved basket with a single line whose line id and product id equal the order's id: `saved(2,
 * 7)` is basket 2 holding 7 of product 2.
 */
const saved = (id: number, quantity = 1) =>
  OrderDto.create({ ...basketOf(orderLine({ id, productId: id, quantity })), id });

/** Saved baskets held in memory, as the server keeps them. */
function fakeService(orders: OrderDto[]) {
  // The methods read `service.orders` at each call, so a test can swap the array to change what
  // the server holds. Baskets leave as deep copies, which keeps later changes on either side from
  // showing on the other.
  const service = {
    orders,
    getTempBasket: vi.fn(async () => service.orders.map((order) => structuredClone(order))),
    updateOrder: vi.fn(async (id: number) => {
      const found = service.orders.find((order) => order.id === id);
      return found ? structuredClone(found) : null;
    }),
    deleteOrder: vi.fn(async (id: number) => {
      const before = service.orders.length;
      service.orders = service.orders.filter((order) => order.id !== id);
      // True only when a basket was really removed; an id that is not in the list answers false.
      return service.orders.length < before;
    }),
  };
  // Has to run before the view model is constructed, because the view model takes the service from
  // the locator in a field initializer.
  locator.registerLazySingleton(IProductService, () => service as unknown as IProductService);
  return service;
}

let toasts: string[];
beforeEach(() => {
  locator.reset();
  forgetUserDataHolders();
  locator.registerLazySingleton(GlobalDataToken, () => new GlobalData());
  toasts = [];
  vi.spyOn(Overlay, "success").mockImplementation(async (text) => {
    toasts.push(text);
  });
});

describe("TempBasketViewModel", () => {
  it("chooses the first saved basket, and after deleting it the first of the reloaded list", async () => {
    const service = fakeService([saved(1), saved(2), saved(3)]);
    const vm = new TempBasketViewModel();
    await vm.getOrder();
    // `toBe` compares identity: the chosen basket is the list's own entry, not a copy of it.
    expect(vm.selectedOrder).toBe(vm.orders[0]);
    expect(vm.selectedOrder?.id).toBe(1);
    await vm.deleteOrder();
    expect(service.deleteOrder).toHaveBeenCalledWith(1);
    expect(vm.orders.map((order) => order.id)).toEqual([2, 3]);
    // The reload brings new copies, so the choice must have moved to the new list; basket 2 is now
    // first.
    expect(vm.selectedOrder).toBe(vm.orders[0]);
    expect(toasts).toEqual(["Xoá đơn hàng thành công!"]);
  });

  it("deleting the only saved basket leaves none chosen; a refused delete changes nothing", async () => {
    const service = fakeService([saved(1)]);
    const vm = new TempBasketViewModel();
    await vm.getOrder();
    // Overrides one call only. The first delete is refused, so neither the reload nor the toast
    // follows; the second reaches the fake's own filter and empties the list.
    service.deleteOrder.mockResolvedValueOnce(false);
    await vm.deleteOrder();
    expect(vm.selectedOrder?.id).toBe(1);
    expect(toasts).toEqual([]);
    await vm.deleteOrder();
    expect([vm.orders, vm.selectedOrder]).toEqual([[], null]);
  });

  it("updateOrder reads the chosen basket afresh while the list keeps the older one", async () => {
    const service = fakeService([saved(1), saved(2)]);
    const vm = new TempBasketViewModel();
    await vm.getOrder();
    vm.selectOrder(vm.orders[1] as OrderDto);
    // The server's basket 2 goes from 1 to 7 after the list was read. Only the chosen basket is
    // read again, so it shows 7 while the entry in `orders` stays at 1.
    service.orders = [saved(1), saved(2, 7)];
    await vm.updateOrder();
    expect(service.updateOrder).toHaveBeenCalledWith(2);
    expect(vm.selectedOrder?.products[0]?.quantity).toBe(7);
    expect(vm.orders[1]?.products[0]?.quantity).toBe(1);
  });

  it("onOrder opens the editing screen with a copy; without a chosen basket nothing opens", async () => {
    fakeService([saved(1)]);
    const navigator = headlessNavigator();
    const push = vi.spyOn(navigator, "pushNamed");
    const vm = new TempBasketViewModel();
    // `getOrder` has not run yet, so nothing is chosen and the call returns before it touches the
    // navigator.
    await vm.onOrder();
    expect(push).not.toHaveBeenCalled();
    await vm.getOrder();
    await vm.onOrder();
    const [name, argument] = push.mock.calls[0] ?? [];
    expect(name).toBe("/place");
    expect(argument).toBeInstanceOf(PlaceArgument);
    const { order, type } = argument as PlaceArgument;
    expect(type).toBe(CheckOutType.tempOrder);
    // Changes the lines of the order that was handed over. The chosen basket still reads 1
    // afterwards, which shows that the lines are copied too and not just the order around them.
    for (const line of order.products) line.quantity = 40;
    expect(vm.selectedOrder?.products[0]?.quantity).toBe(1);
  });

  it("a failed update leaves no chosen basket, so the order and delete buttons do nothing", async () => {
    const service = fakeService([saved(1)]);
    const vm = new TempBasketViewModel();
    await vm.getOrder();
    // The null answer is stored as the choice itself, so the following `deleteOrder` stops at its
    // guard and the service is not asked.
    service.updateOrder.mockResolvedValueOnce(null);
    await vm.updateOrder();
    await vm.deleteOrder();
    expect(vm.selectedOrder).toBeNull();
    expect(service.deleteOrder).not.toHaveBeenCalled();
  });
});

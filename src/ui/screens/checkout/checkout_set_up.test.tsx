/*
 * Checks which customer the checkout starts with for different accounts, checkout types and
 * argument customers. Each case mounts the checkout page over a real CheckOutViewModel and fake
 * services, lets the set-up run, then compares the view model's customer with the expected one.
 * The recorded address requests are compared too, so a set-up that first loads addresses for one
 * customer and then switches to another fails even if it ends with the right one.
 */
import { screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CheckOutArgument, CheckOutType } from "../../../core/dto/checkout/check_out_argument";
import type { CustomerDto } from "../../../core/dto/customer/customer_dto";
import { CheckOutViewModel } from "../../../core/view_models/screens/implements/checkout_viewmodel";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { ICheckOutViewModel } from "../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { ITempBasketViewModel } from "../../../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { forgetUserDataHolders } from "../../../core/view_models/user_data";
import { fillPageSlots } from "../../../global/page_slot_fills";
import { Overlay } from "../../../platform/overlay";
import { provider } from "../../../platform/provider_scope";
import { customer, fakeCheckOutServices } from "../../../test/fakes/checkout_services";
import { mountPage, openDialogs, resetGlobalData } from "../../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../../test/fakes/order_lines";
import { FakeBasketViewModel } from "../../../test/fakes/ordering_view_models";
import { CheckoutScreen } from "./checkout_screen";

// The pages and dialogs the code under test opens through slots.
fillPageSlots();

/**
 * Id 101 differs from the order's own customer 5 and from the account ids 2 and 7, so the id found
 * at the end tells which source won.
 */
const chosen = customer({ id: 101, code: "KH0101", companyName: "Nhà thuốc Bình Minh" });

/** Opens checkout for the signed-in account; resolves once its set-up has finished loading. */
async function open(account: object, type: CheckOutType, given: CustomerDto | null) {
  // The account is spread last, so a case could also override the two flags. The globals are set
  // before the services and the view model exist, so both start under this case's account.
  resetGlobalData({ isVisiting: false, isApprove: true, ...account });
  forgetUserDataHolders();
  const services = fakeCheckOutServices();
  // Built here and not inside the provider, so the tests hold the same instance that the page
  // works on.
  const checkOut = new CheckOutViewModel();
  // The order's own customer is 5 (a re-order looks it up).
  const order = basketOf(orderLine({ id: 1, productId: 1, code: "A", name: "Thuốc A" }));
  mountPage(<CheckoutScreen argument={new CheckOutArgument(order, type, given)} />, [
    provider(IBasketViewModel, () => new FakeBasketViewModel()),
    provider(ICheckOutViewModel, () => checkOut),
    provider(ITempBasketViewModel, () => ({ getOrder: vi.fn() }) as unknown as ITempBasketViewModel),
  ]);
  // This looks at dialogs alone, so the tests wait again for the view model state they are about
  // to check.
  await waitFor(() => expect(openDialogs()).toHaveLength(0));
  return { services, checkOut };
}

/**
 * Lists the customer id of each recorded address request in call order, repeats included. A result
 * of [101] therefore means exactly one request, made for customer 101.
 */
const askedAddressesOf = (services: ReturnType<typeof fakeCheckOutServices>) =>
  services.addresses.getListCustomerDeliveryAddress.mock.calls.map(
    ([options]) => (options as { customerId: number }).customerId,
  );

beforeEach(() => {
  // Restoring has to come before the new spies below; the other way round it would undo them.
  vi.restoreAllMocks();
  for (const kind of ["error", "info", "success", "toast"] as const)
    vi.spyOn(Overlay, kind).mockResolvedValue();
});

describe("CheckoutScreen set-up", () => {
  it("a representative's checkout with a customer in its argument starts with that customer", async () => {
    const { services, checkOut } = await open({ id: 2, typeId: 2 }, CheckOutType.order, chosen);
    await waitFor(() => expect(checkOut.selectedAddress).not.toBeNull());
    // Identity, not equality: the object from the argument is used as it is, which fits the later
    // check that getCustomer was not called.
    expect(checkOut.customer).toBe(chosen);
    expect(checkOut.order?.customerId).toBe(101);
    expect(askedAddressesOf(services)).toEqual([101]);
    expect(services.customers.getCustomer).not.toHaveBeenCalled();
    expect(screen.getByText("KH0101")).toBeTruthy();
    expect(screen.queryByText("Vui lòng chọn khách hàng")).toBeNull();
  });

  // A row holds the title, the account, the checkout type, the argument's customer and the
  // expected customer id, where null means that checkout starts with no customer.
  it.each([
    [
      "a representative's saved order starts with the order's customer",
      { id: 2, typeId: 2 },
      CheckOutType.tempOrder,
      chosen,
      101,
    ],
    [
      "a representative's basket without a chosen customer starts without one",
      { id: 2, typeId: 2 },
      CheckOutType.order,
      null,
      null,
    ],
    [
      "a representative's re-order starts with the order's own customer",
      { id: 2, typeId: 2 },
      CheckOutType.reOrder,
      null,
      5,
    ],
    [
      "a customer starts as itself, whatever the argument holds",
      { id: 7, typeId: 3 },
      CheckOutType.order,
      chosen,
      7,
    ],
  ])("%s", async (_name, account, type, given, expected) => {
    const { services, checkOut } = await open(account, type, given);
    // A missing customer becomes null here, so the row that expects none can use the same
    // comparison as the others.
    await waitFor(() => expect(checkOut.customer?.id ?? null).toBe(expected));
    // Without a customer no addresses may be requested at all. The re-order row expects [5]: one
    // request, for the customer looked up from the order.
    expect(askedAddressesOf(services)).toEqual(expected === null ? [] : [expected]);
  });
});

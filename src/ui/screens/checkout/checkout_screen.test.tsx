/*
 * Drives the checkout page as a user would, with the real checkout view model over fake services.
 * open sets the account and mounts the page with an order of two lines; the tests then tap
 * confirm, answer the dialogs, and look at the calls that reached the services, the basket and the
 * saved orders, and at the routes left on the navigator. The fakes carry answers and gates that a
 * test changes to make a request fail or hang. services and basket are replaced on every opening,
 * so they must be read after open.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiDate } from "../../../core/dto/api_date";
import { CheckOutArgument, CheckOutType } from "../../../core/dto/checkout/check_out_argument";
import type { ContractDto } from "../../../core/dto/contract/contract_dto";
import { CustomerDto } from "../../../core/dto/customer/customer_dto";
import { CheckOutViewModel } from "../../../core/view_models/screens/implements/checkout_viewmodel";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { ICheckOutViewModel } from "../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { ISearchingCustomerViewModel } from "../../../core/view_models/screens/interfaces/i_searching_customer_view_model";
import { ITempBasketViewModel } from "../../../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { forgetUserDataHolders } from "../../../core/view_models/user_data";
import { fillPageSlots } from "../../../global/page_slot_fills";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { Overlay } from "../../../platform/overlay";
import { provider } from "../../../platform/provider_scope";
import { fakeCheckOutServices, price } from "../../../test/fakes/checkout_services";
import {
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../../test/fakes/order_lines";
import { FakeBasketViewModel } from "../../../test/fakes/ordering_view_models";
import { CheckoutScreen, priceCheckFailedText } from "./checkout_screen";

// The pages and dialogs the code under test opens through slots.
fillPageSlots();

/** The representative's customer picker's list: one customer, loaded at once. */
const customerSearch = Object.assign(new ChangeNotifier(), {
  isLoading: false,
  loadFailed: false,
  keyword: null,
  customers: [CustomerDto.fromJson({ id: 7, code: "KH0007", companyName: "Nhà thuốc Minh" })],
  // The picker's loading calls resolve without changing anything, so its list stays this one
  // customer whatever is searched for.
  init: async () => {},
  getCustomerByFilter: async () => {},
  getMoreCustomer: async () => {},
});

let services: ReturnType<typeof fakeCheckOutServices>;
let basket: FakeBasketViewModel;
/**
 * Shared by all the tests, unlike basket and services, so its calls have to be cleared between
 * them.
 */
const savedOrders = { getOrder: vi.fn(async () => {}) };

/**
 * The account is spread last, so a test can override the defaults: passing isVisiting true and
 * isApprove false beats the values given here. In these tests typeId 2 is the sales representative
 * and 3 a customer user.
 */
async function open(type: CheckOutType = CheckOutType.order, account: object = { id: 5, typeId: 3 }) {
  resetGlobalData({ isVisiting: false, isApprove: true, ...account });
  return openWith(fakeCheckOutServices(), type);
}

/** Opens checkout on services the test has set up beforehand. */
async function openWith(
  given: ReturnType<typeof fakeCheckOutServices>,
  type: CheckOutType = CheckOutType.order,
) {
  forgetUserDataHolders();
  services = given;
  basket = new FakeBasketViewModel();
  const checkOut = new CheckOutViewModel();
  const order = basketOf(
    orderLine({ id: 1, productId: 1, code: "A", name: "Thuốc A", price: 10000, quantity: 2 }),
    orderLine({ id: 2, productId: 2, code: "B", name: "Thuốc B", price: 5000, quantity: 1 }),
  );
  // The providers hand out these very instances, so what a test changes on checkOut or reads from
  // basket is what the page itself uses.
  mountPage(<CheckoutScreen argument={new CheckOutArgument(order, type)} />, [
    provider(IBasketViewModel, () => basket),
    provider(ISearchingCustomerViewModel, () => customerSearch as unknown as ISearchingCustomerViewModel),
    provider(ICheckOutViewModel, () => checkOut),
    provider(ITempBasketViewModel, () => savedOrders as unknown as ITempBasketViewModel),
  ]);
  // Opening may put up dialogs of its own; waiting until they are gone lets the tests count
  // dialogs from zero.
  await waitFor(() => expect(openDialogs()).toHaveLength(0));
  return checkOut;
}

/**
 * Resolves once the click is dispatched, not when the page's asynchronous confirmation has
 * finished, so later effects need waitFor or findBy.
 */
const confirm = () => userEvent.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
const dialogs = () => screen.getAllByRole("dialog");
/**
 * The dialog opened last comes last in the document, so this is the one on top. getAllByRole
 * throws when no dialog is open, which fails the test at the right place.
 */
const topDialog = () => dialogs().at(-1) as HTMLElement;

beforeEach(() => {
  vi.restoreAllMocks();
  savedOrders.getOrder.mockClear();
  // The messages are stubbed: nothing is drawn for them, they resolve at once, and each test
  // checks the calls instead.
  for (const kind of ["error", "info", "success", "toast"] as const)
    vi.spyOn(Overlay, kind).mockResolvedValue();
});

describe("CheckoutScreen confirmation", () => {
  it("asks for contracts first, when some are offered and none chosen", async () => {
    const checkOut = await open();
    // One contract offered and none selected is a mismatch, so confirm has to stop at its first
    // check, before the address and the prices.
    checkOut.contracts = [{ contractId: 1, productCode: "A" } as ContractDto];
    await confirm();
    expect(Overlay.error).toHaveBeenCalledWith("Vui lòng kiểm tra hợp đồng!");
    expect(openDialogs()).toHaveLength(0);
  });

  it("a sales representative without a customer is asked for the delivery details", async () => {
    // With no customer the page shows the picker row but no delivery card, and confirm finds no
    // selected address.
    await open(CheckOutType.order, { id: 2, typeId: 2 });
    expect(screen.getByText("Vui lòng chọn khách hàng")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Thông tin giao hàng" })).toBeNull();
    await confirm();
    expect(Overlay.info).toHaveBeenCalledWith("Vui lòng hoàn thành thông tin giao hàng!", 2000);
  });

  it("a customer chosen in the picker becomes checkout's, loaded once the picker has closed", async () => {
    const checkOut = await open(CheckOutType.order, { id: 2, typeId: 2 });
    let pagesAtLoad = 0;
    // The spy goes in after opening, so the page's own first load is not counted and the single
    // call expected below comes from the choice.
    const init = vi.spyOn(checkOut, "init").mockImplementation(async () => {
      pagesAtLoad = rootNavigator().routes.length;
    });
    await userEvent.click(screen.getByRole("button", { name: /Vui lòng chọn khách hàng/ }));
    await userEvent.click(await screen.findByRole("button", { name: /KH0007/ }));
    await waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    // One route means that the picker was already off the navigator when the load began; with the
    // picker still open it would have been two.
    expect(pagesAtLoad).toBe(1);
    expect(checkOut.customer?.code).toBe("KH0007");
  });

  it("back from the picker leaves checkout as it was", async () => {
    const checkOut = await open(CheckOutType.order, { id: 2, typeId: 2 });
    const init = vi.spyOn(checkOut, "init");
    await userEvent.click(screen.getByRole("button", { name: /Vui lòng chọn khách hàng/ }));
    await screen.findByRole("button", { name: /KH0007/ });
    // Popping without a value is what going back does: the push resolves to nothing and
    // pickCustomer returns before it touches the view model.
    act(() => rootNavigator().pop());
    await waitFor(() => expect(rootNavigator().routes).toHaveLength(1));
    expect(init).not.toHaveBeenCalled();
    expect(checkOut.customer).toBeNull();
  });

  it("says the prices could not be checked, checks again, and goes on once they are", async () => {
    const checkOut = await open();
    // A null answer stands for a failed check, which leaves isPriceChecked false and makes confirm
    // refuse.
    services.product.priceAnswer = null;
    await act(() => checkOut.checkPrice());
    // Counted after the failed check, so that "checks + 1" below is exactly the one retry started
    // by confirm itself.
    const checks = services.product.checkPrice.mock.calls.length;
    await confirm();
    expect(Overlay.error).toHaveBeenCalledWith(priceCheckFailedText);
    expect(openDialogs()).toHaveLength(0);
    await waitFor(() => expect(services.product.checkPrice.mock.calls.length).toBe(checks + 1));

    services.product.priceAnswer = price();
    await act(() => checkOut.checkPrice());
    await confirm();
    expect(within(topDialog()).getByText("Bạn xác nhận đặt đơn hàng này?")).toBeTruthy();
    // The question alone must not send the order; that takes a tap on its "Có" button.
    expect(services.product.checkout).not.toHaveBeenCalled();
  });

  it("after two failed price checks and a retry that answers, still warns of the near-expiry lines", async () => {
    resetGlobalData({ id: 5, typeId: 3, isVisiting: false, isApprove: true });
    // 30 days of 86,400,000 ms each, which is close enough to count as near expiry.
    const soon = ApiDate.fromDate(new Date(Date.now() + 30 * 86_400_000));
    const failing = fakeCheckOutServices();
    failing.product.basket = basketOf(orderLine({ id: 1, productId: 1, code: "A", expiredDate: soon }));
    failing.product.priceAnswer = null;
    // The failing answers must be in place before the page mounts, since the first price check
    // belongs to the opening load. That check and the retry of the first confirm are the two that
    // fail.
    const checkOut = await openWith(failing);
    await confirm();
    expect(Overlay.error).toHaveBeenLastCalledWith(priceCheckFailedText);
    // confirm starts a check only when none is running, so the failed retry has to end before the
    // answer is changed and confirm is tapped again.
    await waitFor(() => expect(checkOut.isCheckingPrice).toBe(false));
    failing.product.priceAnswer = price();
    // This tap is still refused, as the prices are unchecked at that moment, but the retry it
    // starts succeeds. Only the third tap gets past the price check to the warning.
    await confirm();
    await waitFor(() => expect(checkOut.isPriceChecked).toBe(true));
    await confirm();
    const warning = topDialog();
    expect(within(warning).getByText("Thuốc A")).toBeTruthy();
    expect(within(warning).queryByText("Bạn xác nhận đặt đơn hàng này?")).toBeNull();
  });

  it("a confirmation while the check after a new address is still to come waits for it, then asks", async () => {
    const checkOut = await open();
    let release = () => {};
    // Holds back the basket request, which keeps the price check after the new address pending for
    // as long as the test wants.
    services.product.basketGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Not awaited here: it cannot finish before the gate opens, so awaiting it would hang the
    // test.
    const choosing = checkOut.setAddress(services.addresses.list[0] ?? null);
    await confirm();
    expect(Overlay.error).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
    await act(async () => {
      release();
      await choosing;
    });
    expect(await screen.findByText("Bạn xác nhận đặt đơn hàng này?")).toBeTruthy();
    expect(Overlay.error).not.toHaveBeenCalledWith(priceCheckFailedText);
    // One check at the opening and one after the new address. The waiting confirmation must not
    // add a third.
    expect(services.product.checkPrice).toHaveBeenCalledTimes(2);
  });

  it.each([CheckOutType.order, CheckOutType.tempOrder, CheckOutType.reOrder])(
    "a refused placing (%s) keeps the checkout with everything chosen, and a retry places it",
    async (type) => {
      const checkOut = await open(type);
      // Kept by reference, so the toBe below proves that it is the same address object and not a
      // reloaded one.
      const chosen = checkOut.selectedAddress;
      await userEvent.type(screen.getByPlaceholderText("Ghi chú khách hàng ..."), "Giao sáng");
      // A refusal makes checkout come back false, and place returns before its switch. That is why
      // all three order types are expected to behave alike here.
      services.product.placeAnswer = false;
      await confirm();
      await userEvent.click(within(topDialog()).getByText("Có"));
      await waitFor(() => expect(services.product.checkout).toHaveBeenCalledOnce());
      // Lets the work that is still queued after the refusal run; otherwise the negative checks
      // below could pass simply by being early.
      await act(async () => {});
      // The one remaining route is the page under test, so the dialog is closed and no other page
      // was opened.
      expect(rootNavigator().routes.map((route) => route.settings.name)).toEqual(["/"]);
      expect(screen.queryByText("CẢM ƠN")).toBeNull();
      expect(basket.calls).toEqual([]);
      expect(savedOrders.getOrder).not.toHaveBeenCalled();
      expect(checkOut.selectedAddress).toBe(chosen);

      services.product.placeAnswer = true;
      await confirm();
      await userEvent.click(within(topDialog()).getByText("Có"));
      await waitFor(() => expect(services.product.checkout).toHaveBeenCalledTimes(2));
      // Index 1 is the second request. The note was typed before the refusal, so finding it here
      // shows that the text outlived the failure.
      expect(services.sent.checkout[1]).toMatchObject({
        note: "Giao sáng",
        customerDeliveryAddressId: chosen?.id,
      });
    },
  );

  it("the back key on the order-placed page goes home, never back to the placed checkout", async () => {
    await open();
    await confirm();
    await userEvent.click(within(topDialog()).getByText("Có"));
    // The back key is meant for this page, so the test waits until it is shown; going back earlier
    // would act on whatever was on top then.
    expect(await screen.findByText("CẢM ƠN")).toBeTruthy();
    await act(() => rootNavigator().maybePop());
    await waitFor(() => expect(rootNavigator().currentPage?.settings.name).toBe("/home"));
    expect(rootNavigator().routes.map((route) => route.settings.name)).toEqual(["/", "/home"]);
  });

  it("lists near-expiry lines first, then asks, then places the order once and reloads the basket", async () => {
    const soon = ApiDate.fromDate(new Date(Date.now() + 30 * 86_400_000));
    const checkOut = await open();
    const [first] = checkOut.order?.products ?? [];
    // Set on the view model's own order after opening, because confirm reads the lines from there
    // at the moment of the tap.
    if (first) first.expiredDate = soon;
    await confirm();
    const warning = topDialog();
    expect(within(warning).getByText("Thuốc A")).toBeTruthy();
    await userEvent.click(within(warning).getByText("Có"));
    const question = await screen.findByText("Bạn xác nhận đặt đơn hàng này?");
    expect(question).toBeTruthy();
    await userEvent.click(within(topDialog()).getByText("Có"));
    // The exact list checks the order too: the basket is reloaded first, then its customer is
    // cleared, and neither happens twice.
    await waitFor(() => expect(basket.calls).toEqual([["getBasket"], ["setCustomer", null]]));
    expect(services.product.checkout).toHaveBeenCalledOnce();
    // The top route is a page again, so the warning and the question have both closed.
    expect(rootNavigator().routes.at(-1)?.kind).toBe("page");
    expect(screen.getByText("CẢM ƠN")).toBeTruthy();
  });

  it("a second confirmation while the order is being sent places nothing more", async () => {
    await open();
    let release = () => {};
    // Keeps the first placing unfinished while the second dialog is answered.
    services.product.placeGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await confirm();
    // Nothing is being placed yet at either tap, so both pass the check in confirm and two
    // questions lie one over the other.
    await confirm();
    const [one, two] = dialogs();
    // The upper dialog is answered first. Its order then hangs at the gate, so the answer to the
    // lower one meets isPlacing and place returns.
    await userEvent.click(within(two as HTMLElement).getByText("Có"));
    await userEvent.click(within(one as HTMLElement).getByText("Có"));
    await act(async () => release());
    // Clearing the customer is the last step after a placed order, so the count below is taken
    // when everything is over.
    await waitFor(() => expect(basket.calls).toContainEqual(["setCustomer", null]));
    expect(services.product.checkout).toHaveBeenCalledOnce();
  });

  it("a saved order placed goes home once the saved orders are reloaded", async () => {
    await open(CheckOutType.tempOrder);
    await confirm();
    await userEvent.click(within(topDialog()).getByText("Có"));
    // The page leaves for home only after getOrder has resolved, so once home is current the
    // reload must already have happened.
    await waitFor(() => expect(rootNavigator().currentPage?.settings.name).toBe("/home"));
    expect(savedOrders.getOrder).toHaveBeenCalledOnce();
    // A saved order does not come from the basket, which therefore stays as it was.
    expect(basket.calls).toEqual([]);
  });

  // A null payment type is filled in with payment code -1, which shows as COD; code 1 is not -1
  // and shows as paying later.
  it.each([
    ["without payment types", { paymentTypes: null }, "COD"],
    ["paying later", { paymentTypes: { id: 1, paymentCode: 1 } }, "Thanh toán trả sau"],
  ])("a customer %s sees the payment type for it", async (_name, account, text) => {
    await open(CheckOutType.order, { id: 5, typeId: 3, ...account });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("a visiting account that is not approved sees no contract panel", async () => {
    // The contract panel and the total after contracts hang on the same condition, so both must be
    // missing.
    await open(CheckOutType.order, { id: 5, typeId: 3, isVisiting: true, isApprove: false });
    expect(screen.queryByText("Xem hợp đồng")).toBeNull();
    expect(screen.queryByText("Tổng tiền sau hợp đồng")).toBeNull();
  });
});

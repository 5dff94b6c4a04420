// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DialogRoute } from "../../../../platform/navigator/route";
import { Overlay } from "../../../../platform/overlay";
import { basketOf, orderLine } from "../../../../test/fakes/order_lines";
import { headlessNavigator, openDialogs } from "../../../../test/service_test_kit";
import { GlobalDataToken, locator } from "../../../app_locator";
import { ApiDate } from "../../../dto/api_date";
import { CheckOutArgument, CheckOutType } from "../../../dto/checkout/check_out_argument";
import type { CustomerDto } from "../../../dto/customer/customer_dto";
import type { OrderDto } from "../../../dto/order/order_dto";
import { GlobalData } from "../../../global_data";
import { ICustomerManagementService } from "../../../services/interfaces/i_customer_management_service";
import { forgetUserDataHolders } from "../../user_data";
import { OpenedPages } from "../opened_pages";
import { PlaceViewModel } from "./place_view_model";

const hour = 3_600_000;
const day = 24 * hour;
/**
 * Dates are relative to the moment of the call, so the expiry cases hold on whatever day the tests
 * run.
 */
const expiringIn = (ms: number) => ApiDate.fromDate(new Date(Date.now() + ms));
/**
 * A partial customer forced into the type by the cast; fields other than these three are undefined
 * at run time.
 */
const customerOf = (id: number) => ({ id, code: `KH${id}`, companyName: `Nhà thuốc ${id}` }) as CustomerDto;

/** A customer service whose answers wait until the test releases them, one per request. */
function heldCustomers() {
  // Keeps each request's resolver in the order asked, which lets a test answer a later request
  // before an earlier one.
  const pending: { id: number; answer: (customer: CustomerDto | null) => void }[] = [];
  const service = {
    getCustomer: vi.fn(
      (id: number) =>
        new Promise<CustomerDto | null>((resolve) => {
          pending.push({ id, answer: resolve });
        }),
    ),
  };
  // Must be registered before a `PlaceViewModel` is built, because its field initializer fetches
  // the service from the locator.
  locator.registerLazySingleton(
    ICustomerManagementService,
    () => service as unknown as ICustomerManagementService,
  );
  /** Answers the request at `index` (in the order asked) and lets the view model take it. */
  const answer = async (index: number, customer: CustomerDto | null) => {
    // An index with no matching request is ignored silently, so a wrong index shows up as a
    // missing customer rather than an error here.
    pending[index]?.answer(customer);
    // Gives the code waiting on the answer a turn in the microtask queue, so `init` has stored the
    // customer before the test asserts.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { service, answer };
}

let toasts: string[];
let customers: ReturnType<typeof heldCustomers>;
// The locator is reset before anything is registered, since a later reset would drop the fakes. A
// new held service per test also makes request indexes start at 0 again.
beforeEach(() => {
  locator.reset();
  forgetUserDataHolders();
  locator.registerLazySingleton(GlobalDataToken, () => new GlobalData());
  customers = heldCustomers();
  toasts = [];
  // Records the message text instead of showing it, so tests can check both what was said and that
  // nothing was said.
  vi.spyOn(Overlay, "success").mockImplementation(async (text) => {
    toasts.push(text);
  });
});

/** A view model holding `order` with its customer loaded. */
async function editing(order: OrderDto, customerId = order.customerId) {
  const vm = new PlaceViewModel();
  const done = vm.init(order);
  // `init` runs synchronously as far as `getCustomer`, so its request is already recorded and is
  // the latest one. Using the last index lets one test call this helper more than once.
  await customers.answer(customers.service.getCustomer.mock.calls.length - 1, customerOf(customerId));
  await done;
  return vm;
}

describe("PlaceViewModel totals", () => {
  // 10,000 × 3 + 2,500 × 2 = 35,000. The unselected line is counted and neither discount price
  // enters the sum.
  it("sums price × quantity over every line, whatever the marks and discount prices", async () => {
    const vm = await editing(
      basketOf(
        orderLine({ productId: 1, price: 10_000, quantity: 3, isSelected: false, discountPrice: 9_000 }),
        orderLine({ productId: 2, price: 2_500, quantity: 2, isSelected: true, discountPrice: 100 }),
      ),
    );
    expect(vm.totalPrice).toBe(35_000);
  });

  it("is 0 without lines", async () => {
    expect((await editing(basketOf())).totalPrice).toBe(0);
  });

  it("follows update, increase, decrease and delete", async () => {
    const vm = await editing(
      basketOf(
        orderLine({ productId: 1, price: 10_000, quantity: 3 }),
        orderLine({ productId: 2, price: 2_500, quantity: 2 }),
      ),
    );
    // The steps build on one another from 3 × 10,000 and 2 × 2,500. Setting 5 gives 50,000 +
    // 5,000; a third unit of product 2 adds 2,500; one unit less of product 1 takes off 10,000;
    // deleting product 2 removes its 7,500 and leaves 40,000.
    const steps: [string, () => void, number][] = [
      ["update", () => vm.updateQuantityProduct(1, 5), 55_000],
      ["increase", () => vm.increaseQuantityProduct(2), 57_500],
      ["decrease", () => vm.decreaseQuantityProduct(1), 47_500],
      ["delete", () => vm.deleteProduct(2), 40_000],
    ];
    // Pairs each total with its step's name, so a failing comparison shows which step went wrong.
    const seen = steps.map(([name, step]) => {
      step();
      return [name, vm.totalPrice];
    });
    expect(seen).toEqual(steps.map(([name, , total]) => [name, total]));
  });
});

describe("PlaceViewModel lines of one product", () => {
  const twoOfOne = () =>
    basketOf(
      orderLine({ id: 1, productId: 7, quantity: 3 }),
      orderLine({ id: 2, productId: 7, quantity: 4 }),
      orderLine({ id: 3, productId: 8, quantity: 1 }),
    );
  const quantities = (vm: PlaceViewModel) => vm.order.products.map((line) => [line.id, line.quantity]);

  it.each([
    ["update", (vm: PlaceViewModel) => vm.updateQuantityProduct(7, 9), 9],
    ["increase", (vm: PlaceViewModel) => vm.increaseQuantityProduct(7), 4],
    ["a decrease above 1", (vm: PlaceViewModel) => vm.decreaseQuantityProduct(7), 2],
  ])("%s changes the first line only, silently", async (_what, change, first) => {
    const vm = await editing(twoOfOne());
    // Added after `init` has finished, so its notifications are not counted and the single call
    // belongs to the change.
    const listener = vi.fn();
    vm.addListener(listener);
    change(vm);
    expect(quantities(vm)).toEqual([
      [1, first],
      [2, 4],
      [3, 1],
    ]);
    expect(listener).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
  });

  it("a decrease of the first at 1 removes both without a message; delete removes both with one", async () => {
    const order = twoOfOne();
    // Set before `init`, so the decrease meets a first line already at its last unit.
    (order.products[0] as { quantity: number }).quantity = 1;
    const vm = await editing(order);
    vm.decreaseQuantityProduct(7);
    expect(quantities(vm)).toEqual([[3, 1]]);
    expect(toasts).toEqual([]);

    const other = await editing(twoOfOne());
    other.deleteProduct(7);
    expect(quantities(other)).toEqual([[3, 1]]);
    expect(toasts).toEqual(["Xoá sản phẩm thành công!"]);
  });

  // Every edit returns before notifying when no line matches, so the listener count stays 0 as
  // well as the quantities staying put.
  it("an id no line has changes nothing and says nothing", async () => {
    const vm = await editing(twoOfOne());
    const listener = vi.fn();
    vm.addListener(listener);
    vm.updateQuantityProduct(99, 5);
    vm.increaseQuantityProduct(99);
    vm.decreaseQuantityProduct(99);
    vm.deleteProduct(99);
    expect(quantities(vm)).toEqual([
      [1, 3],
      [2, 4],
      [3, 1],
    ]);
    expect([listener.mock.calls.length, toasts]).toEqual([0, []]);
  });
});

describe("PlaceViewModel near expiry", () => {
  // The cases close in on the limit from both sides: 364 days 23 hours is near, 365 days and an
  // hour is not. The dates are computed when the table is built, before the test body runs, and
  // the spare hour absorbs that delay. A past date counts as near, a missing one does not, and an
  // unselected line is still reported.
  it.each([
    ["364 days 23 hours ahead", true, expiringIn(364 * day + 23 * hour), true],
    ["expired yesterday", true, expiringIn(-day), true],
    ["100 days ahead, unselected", true, expiringIn(100 * day), false],
    ["365 days ahead", false, expiringIn(365 * day + hour), true],
    ["366 days ahead", false, expiringIn(366 * day), true],
    ["no date", false, null, true],
  ])("%s: near expiry %s", (_when, near, expiredDate, isSelected) => {
    const line = orderLine({ productId: 1, expiredDate, isSelected });
    // No `init` is needed, because the filter looks at the lines passed in and not at the held
    // order.
    expect(new PlaceViewModel().getFilterProductsExpired([line])).toEqual(near ? [line] : []);
  });
});

describe("PlaceViewModel onOrder", () => {
  const soon = () => expiringIn(30 * day);
  let shownWith: { products: readonly unknown[]; confirm: () => void } | null;
  // Fills the dialog slot with a stub that keeps the products and the confirm callback, so a test
  // can confirm without rendering anything.
  beforeEach(() => {
    shownWith = null;
    OpenedPages.expiredProductsDialog = (products, onConfirm) => {
      shownWith = { products, confirm: onConfirm };
      return "warning";
    };
  });
  // Page names from bottom to top; dialogs are filtered out, so an open warning does not alter the
  // result.
  const stack = (navigator: ReturnType<typeof headlessNavigator>) =>
    navigator.routes.filter((route) => route.kind === "page").map((route) => route.settings.name);
  // Reads the topmost route, so it is meaningful once checkout has been opened and nothing lies
  // above it.
  const checkoutArgument = (navigator: ReturnType<typeof headlessNavigator>) =>
    navigator.routes.at(-1)?.settings.arguments as CheckOutArgument;

  it("without near-expiry lines replaces the page by checkout with the order and its customer", async () => {
    const navigator = headlessNavigator("/place");
    const vm = await editing(basketOf(orderLine({ productId: 1, expiredDate: expiringIn(500 * day) })), 42);
    vm.onOrder(CheckOutType.tempOrder);
    // A plain push would have left "/place" underneath; the single entry proves the replacement.
    expect(stack(navigator)).toEqual(["/checkout"]);
    const argument = checkoutArgument(navigator);
    expect(argument).toBeInstanceOf(CheckOutArgument);
    expect([argument.order, argument.order.customerId, argument.type]).toEqual([
      vm.order,
      42,
      CheckOutType.tempOrder,
    ]);
    expect(argument.customer).toBe(vm.customer);
    expect(argument.customer?.id).toBe(42);
  });

  it('with near-expiry lines warns first: "Không" changes nothing but the customer id, "Có" opens checkout above', async () => {
    const navigator = headlessNavigator("/place");
    const near = orderLine({ productId: 1, name: "Sắp hết hạn", expiredDate: soon() });
    const far = orderLine({ productId: 2, expiredDate: expiringIn(800 * day) });
    const vm = await editing(basketOf(near, far), 42);
    // A deep copy is needed because `onOrder` writes the customer id into this same object;
    // comparing the order with itself would prove nothing.
    const before = structuredClone(vm.order);

    vm.onOrder(CheckOutType.tempOrder);
    expect(shownWith?.products).toEqual([near]);
    const [dialog] = openDialogs(navigator);
    expect((dialog as DialogRoute).barrierDismissible).toBe(false);
    // Popping closes the dialog without running the callback, which is the refusal.
    navigator.pop();
    expect(stack(navigator)).toEqual(["/place"]);
    expect(vm.order).toEqual({ ...before, customerId: 42 });

    vm.onOrder(CheckOutType.tempOrder);
    navigator.pop();
    // The stub has no button, so the test closes the dialog and runs the callback by hand.
    // Checkout then lies above "/place" instead of replacing it.
    shownWith?.confirm();
    expect(stack(navigator)).toEqual(["/place", "/checkout"]);
    expect(checkoutArgument(navigator).order).toBe(vm.order);
    expect(checkoutArgument(navigator).customer?.id).toBe(42);
  });

  it("without a customer does nothing", async () => {
    const navigator = headlessNavigator("/place");
    const vm = new PlaceViewModel();
    // Not awaited, since the customer request is never answered here and the promise would stay
    // pending.
    void vm.init(basketOf(orderLine({ productId: 1 })));
    vm.onOrder(CheckOutType.tempOrder);
    expect(stack(navigator)).toEqual(["/place"]);
    expect(openDialogs(navigator)).toEqual([]);
  });
});

describe("PlaceViewModel opening another saved order", () => {
  it("takes the new order at once and has no customer until its answer", async () => {
    const vm = await editing(basketOf(orderLine({ productId: 1, price: 1_000, quantity: 1 })), 1);
    const next = basketOf(orderLine({ productId: 2, price: 2_000, quantity: 2 }));
    void vm.init(next);
    expect([vm.order, vm.totalPrice, vm.customer]).toEqual([next, 4_000, null]);
    // Index 1, because `editing` already used request 0 for the first order.
    await customers.answer(1, customerOf(2));
    expect(vm.customer?.id).toBe(2);
  });

  it("drops the answer for an order opened before, however late it comes", async () => {
    const vm = new PlaceViewModel();
    const first = basketOf(orderLine({ productId: 1 }));
    const second = basketOf(orderLine({ productId: 2 }));
    void vm.init(first);
    void vm.init(second);
    // Answered in reverse: the second order's customer arrives first, then the first order's late
    // answer, which must not overwrite it.
    await customers.answer(1, customerOf(2));
    await customers.answer(0, customerOf(1));
    expect([vm.order, vm.customer?.id]).toEqual([second, 2]);
  });

  it("a failed customer request leaves no customer and the order taken, editable", async () => {
    const vm = new PlaceViewModel();
    const order = basketOf(orderLine({ productId: 1, price: 1_000, quantity: 2 }));
    const done = vm.init(order);
    // Null is how the service reports a failed request here; `init` still resolves, and the order
    // stays open for edits.
    await customers.answer(0, null);
    await done;
    expect([vm.order, vm.totalPrice, vm.customer]).toEqual([order, 2_000, null]);
    vm.increaseQuantityProduct(1);
    expect(vm.totalPrice).toBe(3_000);
  });

  it("the per-user reset empties it and drops an answer still on its way", async () => {
    const vm = new PlaceViewModel();
    void vm.init(basketOf(orderLine({ productId: 1 })));
    // Raises the counter while the request is pending, so the answer released next is discarded
    // instead of refilling the emptied state.
    vm.clearUserData();
    await customers.answer(0, customerOf(1));
    expect([vm.order.products, vm.customer, vm.totalPrice]).toEqual([[], null, 0]);
  });
});

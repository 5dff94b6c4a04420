// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../../../platform/navigator/route";
import { Overlay } from "../../../../platform/overlay";
import {
  address,
  customer,
  fakeCheckOutServices,
  price,
  promotion,
  wire,
} from "../../../../test/fakes/checkout_services";
import { basketOf, orderLine } from "../../../../test/fakes/order_lines";
import { headlessNavigator, openDialogs } from "../../../../test/service_test_kit";
import { GlobalDataToken, locator } from "../../../app_locator";
import { ApiDate } from "../../../dto/api_date";
import type { ContractDto } from "../../../dto/contract/contract_dto";
import type { CustomerDto } from "../../../dto/customer/customer_dto";
import { OrderDto } from "../../../dto/order/order_dto";
import type { PaginationDto } from "../../../dto/pagination/pagination_dto";
import type { ShipmentDto } from "../../../dto/shipment/shipment_dto";
import { GlobalData } from "../../../global_data";
import { IShipmentService } from "../../../services/interfaces/i_shipment_service";
import { getFilterProductsExpired } from "../../../utils/near_expiry";
import { placingUnknownText } from "../../placing_check";
import { clearAllUserData, forgetUserDataHolders } from "../../user_data";
import { CheckOutPages, CheckOutViewModel } from "./checkout_viewmodel";

/**
 * Both are made anew before each test, so answers set on the fakes and routes pushed in one test
 * don't reach the next.
 */
let services: ReturnType<typeof fakeCheckOutServices>;
let navigator: ReturnType<typeof headlessNavigator>;

beforeEach(() => {
  locator.reset();
  forgetUserDataHolders();
  locator.registerLazySingleton(GlobalDataToken, () => new GlobalData());
  services = fakeCheckOutServices();
  navigator = headlessNavigator();
  // The pages are plain strings so that topPages can be compared with the names "promotions" and
  // "placed" without rendering anything.
  CheckOutPages.promotionScreen = () => "promotions";
  CheckOutPages.successOrderScreen = () => "placed";
});

/**
 * The total before discount is 10000 × 2 + 5000 × 1.5 = 27500. Line A has manufacturer 3 and B is
 * built without one, which gives two groups. Being a function, it hands each test its own lines.
 */
const twoLines = () =>
  basketOf(
    orderLine({ id: 1, productId: 1, code: "A", price: 10000, quantity: 2, manufacturerId: 3 }),
    orderLine({ id: 2, productId: 2, code: "B", price: 5000, quantity: 1.5 }),
  );

/** A checkout set up as the checkout screen does it, for a customer with the given addresses. */
async function startedCheckout(order: OrderDto = twoLines(), who: CustomerDto | null = customer()) {
  // The order and the customer are set before init, which works from both: the customer decides
  // whether addresses, contracts and prices are asked for at all.
  const vm = new CheckOutViewModel();
  vm.setOrder(order);
  vm.setCustomer(who);
  await vm.init();
  return vm;
}

/**
 * Routes of other kinds, such as dialogs, are left out. The pages keep the navigator's order, so
 * at(-1) is the page opened last.
 */
const topPages = () => navigator.routes.flatMap((route) => (route instanceof PageRoute ? [route.page] : []));

describe("init", () => {
  // The two fakes cover different lines: the basket knows only B and the price answer only A, so
  // each expectation below shows which source a field came from.
  it("for a customer: the default address, the basket details, the contracts, then the price check", async () => {
    services.product.basket = basketOf(
      orderLine({ productId: 2, code: "B", discountPercent: 12, status: true, isPromotionSAP: false }),
    );
    // The row's id 7 differs from the id 1 of line A. It still reaches that line because prices
    // are matched by code.
    services.product.priceAnswer = price({
      products: [orderLine({ id: 7, code: "A", checkPrice: 9000, discountProductId: 44 })],
    });
    const vm = await startedCheckout();

    expect(vm.selectedAddress?.id).toBe(2);
    expect(services.addresses.getListCustomerDeliveryAddress).toHaveBeenCalledWith({
      customerId: 5,
      showLoading: false,
    });
    expect(services.product.getBasket).toHaveBeenCalledWith(5, { customerDeliveryAddressId: 2 });
    // The contracts are asked for once, in one page of 100, and the request carries no total.
    expect(services.sent.contracts).toEqual([
      expect.objectContaining({ customerId: 5, totalPrice: null, skipCount: 0, maxResultCount: 100 }),
    ]);
    const [a, b] = vm.order?.products ?? [];
    expect(b).toMatchObject({ discountPercent: 12, status: true, isPromotionSAP: false });
    expect(a).toMatchObject({ checkPrice: 9000, discountProductId: 44 });
    // The price check is sent the basket details and the chosen address.
    expect(services.sent.checkPrice[0]).toMatchObject({ customerDeliveryAddressId: 2, customerId: 5 });
    // The 12 percent came from the basket, so finding it in the request proves that the details
    // were copied before the price was asked.
    expect(services.sent.checkPrice[0]?.products[1]?.discountPercent).toBe(12);
    expect(vm.totalProduct).toBe(2);
    expect(vm.totalBeforeDiscount).toBe(27500);
    expect(vm.baskets).toHaveLength(1);
    // Line B has no manufacturer of its own and is grouped under 0, after manufacturer 3.
    expect(vm.baskets[0]?.manufactures.map((g) => g.manufacturerId)).toEqual([3, 0]);
    expect(vm.isPriceChecked).toBe(true);
    // The loading dialog opened by init has to be closed again by the time it resolves.
    expect(openDialogs(navigator)).toHaveLength(0);
  });

  // The lines are still counted, but with no price check behind them isPriceChecked stays false,
  // and that alone is enough for checkout to refuse without a request.
  it("for a sales representative without a customer: no address, no request, nothing priced", async () => {
    const vm = await startedCheckout(twoLines(), null);
    expect(vm.selectedAddress).toBeNull();
    expect(services.addresses.getListCustomerDeliveryAddress).not.toHaveBeenCalled();
    expect(services.product.checkPrice).not.toHaveBeenCalled();
    expect(vm.totalProduct).toBe(2);
    expect(vm.isPriceChecked).toBe(false);
    expect(await vm.checkout("")).toBe(false);
    expect(services.product.checkout).not.toHaveBeenCalled();
  });

  // init runs twice on the same view model. The first run has no customer and prices nothing, so a
  // single price check belongs to the second run. The picked customer's id is also written onto
  // the order.
  it("for a representative who then picks a customer, the first address when none is default", async () => {
    services.addresses.list = [address(8), address(9)];
    const vm = await startedCheckout(twoLines(), null);
    vm.setCustomer(customer({ id: 77 }));
    await vm.init();
    expect(vm.order?.customerId).toBe(77);
    expect(vm.selectedAddress?.id).toBe(8);
    expect(services.product.checkPrice).toHaveBeenCalledOnce();
  });

  // The second init must both skip the request and empty the list; skipping alone would leave the
  // contract of the first run on offer.
  it("asks no contracts for a visiting customer and offers none left from an earlier checkout", async () => {
    services.contracts.offer = [{ contractId: 1, productCode: "A" } as ContractDto];
    const vm = await startedCheckout();
    expect(vm.contracts).toHaveLength(1);
    vm.setCustomer(customer({ isVisiting: true }));
    await vm.init();
    expect(vm.contracts).toEqual([]);
    expect(services.contracts.getContracts).toHaveBeenCalledOnce();
  });

  // The error still reaches the caller of init, and the dialog must be gone all the same, or it
  // would block the screen after a failure.
  it("hides the loading dialog when a service throws", async () => {
    services.addresses.getListCustomerDeliveryAddress.mockRejectedValueOnce(new Error("unreadable"));
    const vm = new CheckOutViewModel();
    vm.setOrder(twoLines());
    vm.setCustomer(customer());
    await expect(vm.init()).rejects.toThrow("unreadable");
    expect(openDialogs(navigator)).toHaveLength(0);
  });
});

describe("the near-expiry rule", () => {
  // A fixed time is handed to the filter as an argument, so the boundary cases don't depend on the
  // clock of the machine.
  const now = new Date(2026, 0, 10, 12, 0, 0);
  const day = 86_400_000;
  // The offset is counted in milliseconds, so fractions of a day work: 364 + 23 / 24 is one hour
  // short of 365 days.
  const expiring = (days: number, isSelected = true) =>
    orderLine({ isSelected, expiredDate: ApiDate.fromDate(new Date(now.getTime() + days * day)) });

  // The limit is exclusive: 364 days and 23 hours is listed, exactly 365 days is not. There is no
  // lower limit, so a line that has already expired is listed too.
  it.each([
    ["364 days and 23 hours ahead", 364 + 23 / 24, true],
    ["364 days ahead", 364, true],
    ["exactly 365 days ahead", 365, false],
    ["a day past", -1, true],
  ])("a selected line expiring %s is listed: %s", (_name, days, listed) => {
    expect(getFilterProductsExpired([expiring(days)], now)).toHaveLength(listed ? 1 : 0);
  });

  // The first line expired a day ago and would be listed if it were selected, so the selection is
  // what keeps it out.
  it("never lists unselected lines or lines without a date", () => {
    expect(getFilterProductsExpired([expiring(-1, false), orderLine({ expiredDate: null })], now)).toEqual(
      [],
    );
  });
});

describe("promotions", () => {
  // The order of this list matters, as the applied ids are joined in it and not in the order of
  // choosing. Promotion 30 has a null type and is treated as a discount.
  const offer = () => [
    promotion(12, "A", "FOC"),
    promotion(20, "B", "DISCOUNT", 10),
    promotion(15, "A", "FOC"),
    promotion(30, "A", null, 5),
  ];

  // The offer has to be set before moveToPromotion, which fetches it, and the ids can be marked
  // only after that. selectPromotion toggles a mark; applyPromotion writes the marks onto the
  // order.
  async function withPromotionsChosen(ids: number[]) {
    services.promotions.offer = offer();
    const vm = await startedCheckout();
    await vm.moveToPromotion();
    for (const id of ids) vm.selectPromotion(id);
    await vm.applyPromotion();
    return vm;
  }

  // The helper opens the picker once and the test a second time: two picker pages, but one
  // request, since the first offer is kept for the checkout.
  it("fetches the offer once per checkout and opens the picker each time", async () => {
    const vm = await withPromotionsChosen([]);
    await vm.moveToPromotion();
    expect(services.promotions.getPromotions).toHaveBeenCalledOnce();
    expect(services.promotions.getPromotions).toHaveBeenCalledWith(
      expect.objectContaining({ customerId: 5, totalPrice: 0, skipCount: 0, maxResultCount: 100 }),
    );
    expect(topPages().filter((page) => page === "promotions")).toHaveLength(2);
  });

  // Chosen as 15, 30, 12, 20, the ids come out in the order of the offer: 12,15 for the free goods
  // and 20,30 for the discounts.
  it('joins the chosen ids in list order, "12,15", and discounts the first line of the product', async () => {
    const twoOfA = basketOf(
      orderLine({ id: 1, productId: 1, code: "A" }),
      orderLine({ id: 2, productId: 2, code: "B" }),
      orderLine({ id: 3, productId: 3, code: "A" }),
    );
    services.promotions.offer = offer();
    const vm = await startedCheckout(twoOfA);
    await vm.moveToPromotion();
    for (const id of [15, 30, 12, 20]) vm.selectPromotion(id);
    await vm.applyPromotion();

    expect(vm.order).toMatchObject({ listFoc: "12,15", listDiscount: "20,30" });
    // Promotion 30 gives 5 / 100 = 0.05 to the first line with code A; the third line has the same
    // code and stays at 0. Promotion 20 gives B 10 / 100 = 0.1.
    expect(vm.order?.products.map((line) => line.discount)).toEqual([0.05, 0.1, 0]);
    // The order is priced again with the promotions written in.
    expect(services.sent.checkPrice.at(-1)).toMatchObject({ listFoc: "12,15", listDiscount: "20,30" });
  });

  // A null percent must end up as 0 and not as null or NaN on the line, while the id is still sent
  // so that the server knows the promotion was applied.
  it("a discount promotion without a percent gives 0 and still counts in listDiscount", async () => {
    services.promotions.offer = [promotion(40, "B", "DISCOUNT", null)];
    const vm = await startedCheckout();
    await vm.moveToPromotion();
    vm.selectPromotion(40);
    await vm.applyPromotion();
    expect(vm.order?.listDiscount).toBe("40");
    expect(vm.order?.products[1]?.discount).toBe(0);
  });

  // Unlike the old behaviour, where a discount once written stayed after its promotion was
  // deselected: the order must carry only what is applied now.
  it("after all are deselected and applied, no ids and no discount remain", async () => {
    // Selecting 20 and 12 again takes their marks off. The second apply then has to write null ids
    // and reset the 0.1 on line B to 0.
    const vm = await withPromotionsChosen([20, 12]);
    vm.selectPromotion(20);
    vm.selectPromotion(12);
    await vm.applyPromotion();
    expect(vm.order).toMatchObject({ listFoc: null, listDiscount: null });
    expect(vm.order?.products.map((line) => line.discount)).toEqual([0, 0]);
  });

  it("the order carries what was last applied, not marks left without applying", async () => {
    const vm = await withPromotionsChosen([20]);
    // Marked in the picker, then left by the system back key: nothing applied.
    vm.selectPromotion(20);
    vm.selectPromotion(12);
    await vm.checkout("");
    // Promotion 12 was marked and 20 unmarked after the last apply, so the body still has 20 with
    // its discount of 0.1 and no free goods.
    const body = services.sent.checkout[0];
    expect(body).toMatchObject({ listFoc: null, listDiscount: "20", promotionFOC: [] });
    expect(body?.products[1]?.promotionSalesLine.map((p) => p.id)).toEqual([20]);
    expect(body?.products[1]?.discount).toBe(0.1);
  });
});

describe("contracts", () => {
  // The number is derived from the id, so 7001 on a line shows that it came from contract 1 and
  // not from another field.
  const contract = (contractId: number, productCode: string, lineNum: number) =>
    ({ contractId, productCode, number: 7000 + contractId, lineNum }) as ContractDto;

  // A new choice replaces the old one entirely: with only a contract for B chosen, the three
  // fields of line A go back to null, and B moves from contract 2 to 3.
  it("mark the lines of the chosen contracts and follow a new choice", async () => {
    const vm = await startedCheckout();
    await vm.selectContracts([contract(1, "A", 1), contract(2, "B", 2)]);
    expect(vm.order?.products.map((l) => [l.contractId, l.contractNumber, l.contractLineNum])).toEqual([
      [1, 7001, 1],
      [2, 7002, 2],
    ]);
    await vm.selectContracts([contract(3, "B", 4)]);
    expect(vm.order?.products.map((l) => [l.contractId, l.contractNumber, l.contractLineNum])).toEqual([
      [null, null, null],
      [3, 7003, 4],
    ]);
    // Choosing contracts prices the order again, and the request already carries the new line
    // number 4.
    expect(services.sent.checkPrice.at(-1)?.products[1]?.contractLineNum).toBe(4);
  });
});

describe("the price check", () => {
  // The row with id -1 has the code of line A. Matched by code alone it would price A at 1, so it
  // has to be taken out first and A stays at null. ZZ belongs to no line and is ignored; B gets
  // 4500 although the ids differ.
  it("puts free-goods rows (id -1) aside, even with a line's code, and prices lines by code", async () => {
    services.product.priceAnswer = price({
      products: [
        orderLine({ id: -1, code: "A", name: "Tặng", checkPrice: 1 }),
        orderLine({ id: 9, code: "B", checkPrice: 4500 }),
        orderLine({ id: 10, code: "ZZ", checkPrice: 1 }),
      ],
    });
    const vm = await startedCheckout();
    expect(vm.promoProducts.map((row) => row.name)).toEqual(["Tặng"]);
    expect(vm.order?.products.map((line) => line.checkPrice)).toEqual([null, 4500]);
  });

  it("failed: the expiry dates from the basket stay, the order cannot be placed until a retry answers", async () => {
    const expiry = ApiDate.fromDate(new Date());
    services.product.basket = basketOf(orderLine({ productId: 1, code: "A", expiredDate: expiry }));
    // A null answer stands for a failed price check. The basket has been read by then, so its
    // expiry date must not be lost with the prices.
    services.product.priceAnswer = null;
    const vm = await startedCheckout();
    expect(vm.order?.products[0]?.expiredDate).toEqual(expiry);
    expect(vm.isPriceChecked).toBe(false);
    expect(await vm.checkout("")).toBe(false);

    services.product.priceAnswer = price();
    // Repeating the price check alone is enough to make the order placeable; init does not have to
    // run again.
    await vm.checkPrice();
    expect(await vm.checkout("")).toBe(true);
    expect(services.product.checkout).toHaveBeenCalledOnce();
  });

  it("not yet answered: the order cannot be placed", async () => {
    const vm = await startedCheckout();
    // Switched on only after the start, because init awaits its own price check and would not
    // finish while answers are held.
    services.product.holdPrices = true;
    const check = vm.checkPrice();
    expect(vm.isCheckingPrice).toBe(true);
    expect(await vm.checkout("")).toBe(false);
    for (const answer of services.product.heldPrices) answer();
    await check;
    expect(vm.isPriceChecked).toBe(true);
  });

  it("an older answer arriving last is not taken", async () => {
    const vm = await startedCheckout();
    services.product.holdPrices = true;
    services.product.priceAnswer = price({ totalPrice: 1 });
    const older = vm.checkPrice();
    services.product.priceAnswer = price({ totalPrice: 2 });
    const newer = vm.checkPrice();
    // The held answers lie in the order of the calls. The newer one is let go first, so the total
    // of 1 arrives after the total of 2 and has to be dropped.
    const [answerOlder, answerNewer] = services.product.heldPrices;
    answerNewer?.();
    await newer;
    answerOlder?.();
    await older;
    expect(vm.priceResult?.totalPrice).toBe(2);
    expect(vm.isPriceChecked).toBe(true);
  });

  // The 7 percent exists only in the new basket. Seeing it in the request together with address 1
  // shows that setAddress waits for the basket before it prices the order.
  it("after an address is chosen, runs once the basket details are copied onto the lines", async () => {
    const vm = await startedCheckout();
    services.product.basket = basketOf(orderLine({ productId: 1, code: "A", discountPercent: 7 }));
    await vm.setAddress(address(1));
    expect(services.sent.checkPrice.at(-1)?.products[0]?.discountPercent).toBe(7);
    expect(services.sent.checkPrice.at(-1)?.customerDeliveryAddressId).toBe(1);
  });
});

describe("checkout", () => {
  // The totals in the body are those of the price answer, not sums over the lines, and the two
  // promotions show up both as id lists and as objects.
  it("sends the order with the last price answer, the address, the note and the applied promotions", async () => {
    services.promotions.offer = [promotion(12, "A", "FOC"), promotion(20, "B", "DISCOUNT", 10)];
    services.product.priceAnswer = price({
      totalPrice: 25000,
      totalDiscount: 500,
      totalTaxAmount: 2000,
      products: [orderLine({ id: 1, code: "A", checkPrice: 9500 })],
    });
    const vm = await startedCheckout();
    await vm.moveToPromotion();
    vm.selectPromotion(12);
    vm.selectPromotion(20);
    await vm.applyPromotion();

    expect(await vm.checkout("Giao buổi sáng")).toBe(true);
    const body = services.sent.checkout[0];
    expect(body).toMatchObject({
      note: "Giao buổi sáng",
      addressTo: "12 Lê Lợi",
      customerId: 5,
      customerDeliveryAddressId: 2,
      totalPrice: 25000,
      totalDiscount: 500,
      totalTaxAmount: 2000,
      listFoc: "12",
      listDiscount: "20",
    });
    expect(body?.promotionFOC.map((p) => p.id)).toEqual([12]);
    // Each line's checked price is sent as its specialPrice. The answer had no row for B, so B
    // goes out with null and not with its list price.
    expect(body?.products.map((l) => l.specialPrice)).toEqual([9500, null]);
    expect(topPages().at(-1)).toBe("placed");
  });

  it("a second confirmation while the order is being sent sends nothing more", async () => {
    const vm = await startedCheckout();
    let release = () => {};
    // The gate keeps the first placing unanswered, so the second call meets an order that is still
    // being sent. It returns false at once instead of waiting for the first.
    services.product.placeGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const first = vm.checkout("");
    expect(await vm.checkout("")).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(services.product.checkout).toHaveBeenCalledOnce();
  });

  // Once accepted, isPlaced stays set on the view model, so coming back to the page with the same
  // order can't place it twice.
  it("an order the server accepted is not sent again when the back key returns to checkout", async () => {
    const vm = await startedCheckout();
    expect(await vm.checkout("")).toBe(true);
    expect(vm.isPlaced).toBe(true);
    expect(await vm.checkout("")).toBe(false);
    expect(services.product.checkout).toHaveBeenCalledOnce();
  });

  it("a retry after a failure carries each discount promotion once; nothing opens on failure", async () => {
    services.promotions.offer = [promotion(20, "B", "DISCOUNT", 10)];
    const vm = await startedCheckout();
    await vm.moveToPromotion();
    vm.selectPromotion(20);
    await vm.applyPromotion();
    services.product.placeAnswer = false;
    expect(await vm.checkout("")).toBe(false);
    // The picker is still the last page opened, which means that the failed attempt pushed no
    // order-placed page.
    expect(topPages().at(-1)).toBe("promotions");
    services.product.placeAnswer = true;
    expect(await vm.checkout("")).toBe(true);
    // The promotion lines are built anew for each attempt. Appending them to the lines of the
    // order would give lengths 1 and 2 here.
    expect(services.sent.checkout.map((body) => body.products[1]?.promotionSalesLine.length)).toEqual([1, 1]);
  });

  it("never changes the order it was given, nor its lines or lists", async () => {
    services.promotions.offer = [promotion(20, "B", "DISCOUNT", 10)];
    const live = twoLines();
    // The serialised form is taken before the checkout starts. Comparing it at the end covers
    // nested lines and lists as well, which a check of the reference would not.
    const before = wire(live);
    const vm = await startedCheckout(live);
    await vm.moveToPromotion();
    vm.selectPromotion(20);
    await vm.applyPromotion();
    await vm.selectContracts([{ contractId: 1, productCode: "A", number: 1, lineNum: 1 } as ContractDto]);
    await vm.checkout("x");
    expect(wire(live)).toEqual(before);
  });
});

describe("a re-order put in place of the order", () => {
  // The new order has just a line with code B, so promotion 20 is found again by product code and
  // gives 0.1. The total and the groups are worked out from the new line: 3 × 2 = 6.
  it("keeps the applied choices and is priced again", async () => {
    services.promotions.offer = [promotion(20, "B", "DISCOUNT", 10)];
    const vm = await startedCheckout();
    await vm.moveToPromotion();
    vm.selectPromotion(20);
    await vm.applyPromotion();
    // Counted just before the replacement, because init and applyPromotion have asked for prices
    // already.
    const checks = services.product.checkPrice.mock.calls.length;
    await vm.replaceOrder(
      OrderDto.create({ products: [orderLine({ code: "B", price: 3, quantity: 2 })], customerId: 5, id: 0 }),
    );
    expect(vm.order?.products[0]?.discount).toBe(0.1);
    expect(vm.totalBeforeDiscount).toBe(6);
    expect(vm.baskets[0]?.manufactures[0]?.products).toHaveLength(1);
    expect(services.product.checkPrice.mock.calls.length).toBe(checks + 1);
  });
});

// The view model is not passed to clearAllUserData; it is reached because it registered itself as
// a holder of user data.
it("a sign-out empties the checkout", async () => {
  const vm = await startedCheckout();
  clearAllUserData();
  expect(vm).toMatchObject({
    order: null,
    customer: null,
    listAddress: [],
    selectedAddress: null,
    priceResult: null,
  });
});

describe("a placing whose answer was lost", () => {
  /** The server's answers to the two reads that find out; null: the read fails. */
  function afterLostAnswer(basketAfter: OrderDto | null, listedOrders: ShipmentDto[] | null) {
    // By default the answer is lost without a time-out. A test about time-outs overrides this
    // after calling the helper.
    services.product.placeOutcome = { outcome: "lost", timedOut: false };
    const reads = { basket: 0, orders: 0 };
    // Only reads made after the placing are counted, so the expected numbers don't include those
    // that init makes for addresses and prices.
    services.product.getBasket.mockImplementation(async () => {
      // Checkout's own reads see the basket as it was; the one after the lost answer sees it now.
      if (services.product.checkout.mock.calls.length === 0) return twoLines();
      reads.basket++;
      return basketAfter;
    });
    locator.registerLazySingleton(
      IShipmentService,
      () =>
        ({
          getShipmentList: async () => {
            reads.orders++;
            // A null list is passed on as a null page, the sign of a failed read, whereas an empty
            // list is a successful read that found no order.
            return (
              listedOrders &&
              ({ items: listedOrders, totalCount: listedOrders.length } as PaginationDto<ShipmentDto>)
            );
          },
        }) as unknown as IShipmentService,
    );
    return reads;
  }
  // Replaces the message overlay with a promise that resolves at once, so checkout can go on and
  // the texts it wanted to show can be read from the calls.
  const shown = () => vi.spyOn(Overlay, "error").mockResolvedValue();

  // The list of orders is empty, so the emptied basket alone decides. Both reads are made once
  // each, even though one of them is enough for the verdict.
  it("counts as placed when the ordered lines have left the basket: the order-placed page shows", async () => {
    const reads = afterLostAnswer(basketOf(), []);
    const vm = await startedCheckout();
    expect(await vm.checkout("")).toBe(true);
    expect(topPages()).toContain("placed");
    expect(reads).toEqual({ basket: 1, orders: 1 });
    // Never sent again.
    expect(await vm.checkout("")).toBe(false);
    expect(services.product.checkout).toHaveBeenCalledOnce();
  });

  // The basket still holds both lines here, so the verdict rests on the listed order, which agrees
  // in customer, total, number of products and time.
  it("counts as placed when the same order is listed as placed a moment ago", async () => {
    afterLostAnswer(twoLines(), [
      { customerId: 5, total: 20000, totalProductCount: 2, shipmentDate: ApiDate.now() } as ShipmentDto,
    ]);
    const vm = await startedCheckout();
    expect(await vm.checkout("")).toBe(true);
    expect(topPages()).toContain("placed");
  });

  // Both reads succeed and neither finds the order: the lines are still in the basket and no order
  // is listed. That settles it as not placed, so the note and the checked prices stay for a second
  // attempt.
  it("when it was not placed says the connection was lost and keeps everything for a retry, which places it once", async () => {
    const messages = shown();
    afterLostAnswer(twoLines(), []);
    const vm = await startedCheckout();
    expect(await vm.checkout("Giao sáng")).toBe(false);
    expect(topPages()).not.toContain("placed");
    expect(vm.order?.note).toBe("Giao sáng");
    expect(vm.isPriceChecked).toBe(true);
    expect(messages.mock.calls).toEqual([["Không có internet!"]]);
    services.product.placeOutcome = null;
    expect(await vm.checkout("Giao sáng")).toBe(true);
    expect(services.product.checkout).toHaveBeenCalledTimes(2);
    // The second argument of placeOrder is a key for the attempt. The first attempt is known to
    // have failed, so the retry must go out under a new key.
    const [first, second] = services.product.placeOrder.mock.calls.map(([, key]) => key);
    expect(second).not.toBe(first);
  });

  // With a time-out the server may still be working, so finding nothing proves nothing and the
  // result stays open. A later checkout of the same order repeats the two reads before it sends
  // anything.
  it("after a time-out stays unknown although nothing is found yet; the same order later asks first", async () => {
    const messages = shown();
    const reads = afterLostAnswer(twoLines(), []);
    services.product.placeOutcome = { outcome: "lost", timedOut: true };
    const vm = await startedCheckout();
    expect(await vm.checkout("")).toBe(false);
    expect(messages).toHaveBeenCalledWith(placingUnknownText, 3000);
    // Meanwhile the server stored it: a checkout of the same order finds it and sends nothing.
    services.product.getBasket.mockImplementation(async () => basketOf());
    expect(await vm.checkout("")).toBe(true);
    expect(topPages()).toContain("placed");
    expect(services.product.checkout).toHaveBeenCalledOnce();
    expect(reads.orders).toBe(2);
  });

  // Both reads answer null, so neither outcome can be shown. Leaving the customer on the checkout
  // page would invite a second order, so the order list takes its place.
  it("when the check fails too, says the result is unknown and opens the order list instead of a retry", async () => {
    const messages = shown();
    afterLostAnswer(null, null);
    const vm = await startedCheckout();
    // The checkout page has to be on the navigator under its name, or the later check that it was
    // removed would pass without proving anything.
    void navigator.pushNamed("/checkout");
    expect(await vm.checkout("")).toBe(false);
    expect(messages).toHaveBeenCalledWith(placingUnknownText, 3000);
    expect(navigator.routes.map((route) => route.settings.name).at(-1)).toBe("/order");
    expect(navigator.routes.map((route) => route.settings.name)).not.toContain("/checkout");
    expect(services.product.checkout).toHaveBeenCalledOnce();
  });
});

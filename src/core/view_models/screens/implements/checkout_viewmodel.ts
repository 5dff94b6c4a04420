/*
 * Holds the state of the checkout screens and turns an order into a placed one. An order and a
 * customer are set first; init then resets the order's checkout values, loads addresses, basket
 * details and contracts, and asks for prices. Later choices of address, promotions or contracts
 * are written onto the same order object and followed by a new price check. A shared counter,
 * priceCheckNo, ties each price answer to the state it was asked for, and checkout refuses to send
 * until the newest check has been answered. Listeners are notified after the changes so that
 * screens can redraw.
 */
import type { ReactNode } from "react";
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { LoadingDialogUtils } from "../../../../platform/loading_dialog_utils";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { locator } from "../../../app_locator";
import type { ContractDto } from "../../../dto/contract/contract_dto";
import type { CustomerDto } from "../../../dto/customer/customer_dto";
import type { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";
import type { OrderDto } from "../../../dto/order/order_dto";
import type { OrderProductDto } from "../../../dto/order_product/order_product_dto";
import type { PriceDto } from "../../../dto/price/price_dto";
import type { PromotionDto } from "../../../dto/promotion/promotion_dto";
import { TempBasketDto } from "../../../dto/temp_basket/temp_basket_dto";
import { IContractService } from "../../../services/interfaces/i_contract_service";
import { ICustomerDeliveryAddressService } from "../../../services/interfaces/i_customer_delivery_address_service";
import { ICustomerManagementService } from "../../../services/interfaces/i_customer_management_service";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { IPromotionService } from "../../../services/interfaces/i_promotion_service";
import { type SlotGroup, slotFill } from "../../../utils/page_slots";
import { CreateGuard } from "../../create_check";
import { findOutIfPlaced, placingUnknownText, type SentOrder, sameOrder } from "../../placing_check";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { ICheckOutViewModel } from "../interfaces/i_check_out_view_model";

/** The pages checkout opens itself; the checkout screens fill them (slots: see `page_slots.ts`). */
export const CheckOutPages: SlotGroup<{
  promotionScreen: () => ReactNode;
  successOrderScreen: () => ReactNode;
}> = {
  promotionScreen: null,
  successOrderScreen: null,
};

const freeGoods = "FOC";
/**
 * This test splits promotions in two: the matching ones end up in listFoc and promotionFOC, all
 * others in listDiscount, the line discounts and promotionSalesLine.
 */
const isFreeGoods = (promotion: PromotionDto) => promotion.type === freeGoods;
/**
 * Ids 3 and 7 give "3,7"; an empty list gives null rather than an empty string, the same value
 * init writes for no promotions.
 */
const joinIds = (promotions: readonly PromotionDto[]) =>
  promotions.length > 0 ? promotions.map((p) => p.id).join(",") : null;

/** A copy whose lines and lists are the checkout's own: nothing written here reaches the basket. */
function ownCopy(order: OrderDto): OrderDto {
  // Spreading copies one level only, so the nested arrays are mapped by hand. A further nested
  // array or object that checkout writes to would need the same treatment, or the write would show
  // in the caller's order.
  return {
    ...order,
    products: order.products.map((line) => ({
      ...line,
      promotionSalesLine: line.promotionSalesLine.map((p) => ({ ...p })),
    })),
    promotionFOC: order.promotionFOC.map((p) => ({ ...p })),
  };
}

/**
 * With two lines of the same code only the first is found, so prices, discounts and contract marks
 * matched by code land on that one line.
 */
const firstLineOf = (order: OrderDto, code: string | null | undefined) =>
  order.products.find((line) => line.code === code);

/**
 * Writes go straight into the order held here, and the order's identity matters: a placed order is
 * recognised by reference, so replacing the object starts an order that counts as not yet placed.
 */
export class CheckOutViewModel extends ChangeNotifier implements ICheckOutViewModel, HoldsUserData {
  private readonly productService = locator.get(IProductService);
  private readonly promotionService = locator.get(IPromotionService);
  private readonly contractService = locator.get(IContractService);
  private readonly customerDeliveryAddressService = locator.get(ICustomerDeliveryAddressService);
  private readonly customerManagementService = locator.get(ICustomerManagementService);

  order: OrderDto | null = null;
  customer: CustomerDto | null = null;
  listAddress: CustomerDeliveryAddressDto[] = [];
  selectedAddress: CustomerDeliveryAddressDto | null = null;
  contracts: ContractDto[] = [];
  selectedContracts: ContractDto[] = [];
  promotions: PromotionDto[] = [];
  priceResult: PriceDto | null = null;
  promoProducts: OrderProductDto[] = [];
  baskets: TempBasketDto[] = [];
  totalProduct = 0;
  totalBeforeDiscount = 0;
  isPlacing = false;
  /** The products of the server's basket when checkout last read it: placing takes them out. */
  private basketProductIds: ReadonlySet<number> = new Set();
  /** The order last accepted by the server: the back key leads from the success page to it again. */
  private placedOrder: OrderDto | null = null;

  /** A placing whose answer is lost is looked for in the basket and the orders since. */
  private readonly placings = new CreateGuard<SentOrder>({
    check: findOutIfPlaced,
    unknownText: placingUnknownText,
    sameConfirmation: (unknown, next) => sameOrder(unknown.order, next.order),
  });

  /** The promotions as last applied; the picker's marks count only from then on. */
  private applied: PromotionDto[] = [];
  /** Numbers the price checks: only the newest one's answer is taken. */
  private priceCheckNo = 0;
  /**
   * runningCheck is the number of the check in progress, or null. pricedCheck is the number of the
   * check that produced priceResult. Both are compared with numbers taken from priceCheckNo, so
   * the counter must only ever grow.
   */
  private runningCheck: number | null = null;
  private pricedCheck: number | null = null;
  /** Price checks started or about to start (after an address, the basket is read first). */
  private readonly checksUnderWay = new Set<Promise<unknown>>();

  constructor() {
    super();
    registerUserData(this);
  }

  get isCheckingPrice(): boolean {
    return this.runningCheck !== null;
  }

  /**
   * If check 4 has been answered, pricedCheck and priceCheckNo are both 4 and this is true. A new
   * address raises the counter to 5, making it false at once; the check that follows takes 6, and
   * its answer makes it true again. A null answer leaves it false even though the numbers match.
   */
  get isPriceChecked(): boolean {
    return this.priceResult !== null && this.pricedCheck === this.priceCheckNo;
  }

  /**
   * Differs from isCheckingPrice in that it is already true while setAddress is still reading the
   * basket, before the price request has gone out.
   */
  get isPriceCheckPending(): boolean {
    return this.checksUnderWay.size > 0;
  }

  async priceCheckSettled(): Promise<void> {
    // Looping is needed because work may be added while the current batch is awaited, such as the
    // price check that follows a basket read. allSettled keeps a failed check from rejecting here.
    while (this.checksUnderWay.size > 0) await Promise.allSettled([...this.checksUnderWay]);
  }

  /**
   * Callers get the original promise back, so a failure still reaches them; the set only tracks
   * how long the work lasts.
   */
  private underWay<T>(work: Promise<T>): Promise<T> {
    this.checksUnderWay.add(work);
    const done = () => {
      this.checksUnderWay.delete(work);
    };
    // The same handler serves success and failure. Without the second one a failed check would
    // stay in the set and priceCheckSettled would never finish.
    work.then(done, done);
    return work;
  }

  /**
   * The copy is a new object, so isPlaced is false afterwards even if the order passed in has the
   * same contents as the one placed.
   */
  setOrder(order: OrderDto): void {
    this.order = ownCopy(order);
    this.notifyListeners();
  }

  setCustomer(customer: CustomerDto | null): void {
    this.customer = customer;
    this.notifyListeners();
  }

  /**
   * A null address leaves the prices invalid and starts no check, so checkout stays blocked until
   * an address is chosen and priced. If the basket read fails, the price check is skipped and the
   * returned promise rejects.
   */
  setAddress(address: CustomerDeliveryAddressDto | null): Promise<void> {
    this.selectedAddress = address;
    // The prices of the previous address no longer count.
    this.priceCheckNo++;
    this.notifyListeners();
    if (!address) return Promise.resolve();
    // The price check goes out only once the basket details it depends on are copied.
    return this.underWay(this.getBasket().then(() => this.checkPrice()));
  }

  getCustomer(id: number): Promise<CustomerDto | null> {
    return this.customerManagementService.getCustomer(id);
  }

  async getListAddress(customerId: number): Promise<void> {
    this.listAddress = await this.customerDeliveryAddressService.getListCustomerDeliveryAddress({
      customerId,
      showLoading: false,
    });
    this.notifyListeners();
  }

  clearAddress(): void {
    this.listAddress = [];
    this.notifyListeners();
  }

  /**
   * Needs setOrder first, since it returns at once without an order. Without a customer it only
   * resets and counts; without an address it loads neither basket, contracts nor prices.
   */
  async init(): Promise<void> {
    const order = this.order;
    if (!order) return;
    this.totalBeforeDiscount = 0;
    this.selectedContracts = [];
    this.promoProducts = [];
    this.contracts = [];
    this.applied = [];
    order.totalDiscount = 0;
    order.totalTaxAmount = 0;
    order.totalPrice = 0;
    order.listFoc = null;
    order.listDiscount = null;
    for (const line of order.products) {
      line.discount = 0;
      clearContract(line);
    }
    this.priceResult = null;
    this.selectedAddress = null;
    // Raising the counter makes a check still in flight from an earlier checkout drop its answer
    // instead of pricing this one.
    this.priceCheckNo++;

    LoadingDialogUtils.showLoading();
    try {
      const customer = this.customer;
      if (customer) {
        order.customerId = customer.id;
        await this.getListAddress(customer.id);
        // The default address wins, then the first in the list; an empty list gives null, and the
        // basket and price steps below are skipped.
        this.selectedAddress =
          this.listAddress.find((a) => a.isDefault === true) ?? this.listAddress[0] ?? null;
      }
      this.countLines(order);
      this.promotions = [];
      if (customer && this.selectedAddress) {
        await this.getBasket();
        // Only an explicit true skips the contracts; false, null and undefined all load them.
        if (customer.isVisiting !== true) {
          this.contracts = await this.contractService.getContracts({
            customerId: customer.id,
            products: order.products,
            totalPrice: null,
            skipCount: 0,
            maxResultCount: 100,
          });
        }
        // Comes after getBasket because the basket details are copied onto the lines that are sent
        // for pricing.
        await this.checkPrice();
      }
    } finally {
      LoadingDialogUtils.hideLoading();
      // Runs in the finally block, so the baskets are built from the order even when one of the
      // loads above has failed.
      this.baskets = this.convertOrderToBasket(order);
      this.notifyListeners();
    }
  }

  async getBasket(): Promise<void> {
    const { customer, selectedAddress } = this;
    if (customer && selectedAddress) {
      const basket = await this.productService.getBasket(customer.id, {
        customerDeliveryAddressId: selectedAddress.id,
      });
      // Lines without a product id are dropped: ids 4, null and 9 give the set of 4 and 9. Without
      // a basket in the answer the previous set is kept. checkout passes this set along as
      // basketBefore.
      if (basket) this.basketProductIds = new Set(basket.products.flatMap((l) => l.productId ?? []));
      // Copied onto the lines the order holds when the answer comes.
      const lines = this.order?.products ?? [];
      // Basket lines are matched by product id, and those the order does not contain are passed
      // over, so this never adds lines to the order.
      for (const from of basket?.products ?? []) {
        const line = lines.find((l) => l.productId === from.productId);
        if (!line) continue;
        line.expiredDate = from.expiredDate;
        line.discountPercent = from.discountPercent;
        line.discountColor = from.discountColor;
        line.discountPrice = from.discountPrice;
        line.status = from.status;
        line.isPromotionSAP = from.isPromotionSAP;
      }
    }
    this.notifyListeners();
  }

  checkPrice(): Promise<void> {
    return this.underWay(this.runPriceCheck());
  }

  private async runPriceCheck(): Promise<void> {
    const order = this.order;
    if (!order) return;
    this.promoProducts = [];
    order.customerDeliveryAddressId = this.selectedAddress?.id ?? null;
    // The number is taken before the first await, so the order in which checks are started decides
    // which is newest, not the order in which answers arrive.
    const no = ++this.priceCheckNo;
    this.runningCheck = no;
    LoadingDialogUtils.showLoading();
    try {
      const answer = await this.productService.checkPrice(order);
      // A newer check, or a new checkout, has been started since: this answer is out of date.
      if (no !== this.priceCheckNo) return;
      // A null answer is stored too, which replaces older prices and makes isPriceChecked false.
      this.priceResult = answer;
      this.pricedCheck = no;
      // The expiry dates come from the basket, not from this answer: a failed check keeps them.
      if (!answer) return;
      const rows = answer.products;
      // Rows with id -1 are kept apart for display and skipped below; one sharing a code with an
      // ordered product would otherwise overwrite that line's price.
      this.promoProducts = rows.filter((row) => row.id === -1);
      for (const row of rows) {
        if (row.id === -1) continue;
        const line = firstLineOf(order, row.code);
        if (!line) continue;
        line.checkPrice = row.checkPrice;
        line.discountProductId = row.discountProductId;
      }
    } finally {
      // An older check that ends late must not clear the mark of a newer one that is still
      // running.
      if (this.runningCheck === no) this.runningCheck = null;
      LoadingDialogUtils.hideLoading();
      this.notifyListeners();
    }
  }

  convertOrderToBasket(order: OrderDto): TempBasketDto[] {
    return [TempBasketDto.ofOrder(order)];
  }

  async moveToPromotion(): Promise<void> {
    const { order, customer } = this;
    if (!order || !customer) return;
    // The list is fetched only while it is empty, so reopening the picker keeps the marks made
    // earlier. init empties it, which forces a fresh fetch.
    if (this.promotions.length === 0) {
      this.promotions = await this.promotionService.getPromotions({
        customerId: customer.id,
        products: order.products,
        totalPrice: 0,
        skipCount: 0,
        maxResultCount: 100,
      });
    }
    const page = slotFill(CheckOutPages, "promotionScreen");
    if (page) void NavigationUtils.navigatorKey.navigator.push(page());
    this.notifyListeners();
  }

  /**
   * Toggles the mark on the picker's own entry. Nothing reaches the order or the prices until
   * applyPromotion copies the marked entries; an unknown id changes nothing.
   */
  selectPromotion(id: number): void {
    const promotion = this.promotions.find((p) => p.id === id);
    if (promotion) promotion.isSelected = !promotion.isSelected;
    this.notifyListeners();
  }

  async applyPromotion(): Promise<void> {
    const order = this.order;
    if (!order) return;
    // Copies are taken so that later toggling in the picker does not alter what has been applied.
    // With nothing marked the list becomes empty, which removes earlier discounts from the order.
    this.applied = this.promotions.filter((p) => p.isSelected).map((p) => ({ ...p }));
    // Must precede the price check, because the order object itself is what is sent for pricing.
    this.writePromotions(order);
    await this.checkPrice();
    this.notifyListeners();
  }

  async selectContracts(chosen: ContractDto[]): Promise<void> {
    this.selectedContracts = [...chosen];
    if (this.order) this.writeContracts(this.order);
    await this.checkPrice();
    this.notifyListeners();
  }

  /**
   * Swaps in another order while keeping the applied promotions and chosen contracts. Both are
   * written again because the new lines know nothing of them, and prices are then asked for anew.
   */
  async replaceOrder(order: OrderDto): Promise<void> {
    const own = ownCopy(order);
    this.order = own;
    this.writePromotions(own);
    this.writeContracts(own);
    this.countLines(own);
    this.baskets = this.convertOrderToBasket(own);
    this.notifyListeners();
    await this.checkPrice();
  }

  async checkout(note: string): Promise<boolean> {
    const { order, customer, selectedAddress, priceResult } = this;
    // isPlacing is set before anything is awaited, so a second tap during sending returns false
    // here. A price check under way also blocks, since it has already raised the counter.
    if (!order || !customer || !selectedAddress || this.isPlacing || !this.isPriceChecked) return false;
    if (order === this.placedOrder) return false;
    this.isPlacing = true;
    this.notifyListeners();
    try {
      order.note = note;
      order.addressTo = customer.addressTo ?? null;
      // Totals are taken from the price answer read at the start, not summed from the lines.
      order.totalPrice = priceResult?.totalPrice ?? 0;
      order.totalDiscount = priceResult?.totalDiscount ?? 0;
      order.totalTaxAmount = priceResult?.totalTaxAmount ?? 0;
      order.customerId = customer.id;
      order.customerDeliveryAddressId = selectedAddress.id;
      order.promotionFOC = this.applied.filter(isFreeGoods).map((p) => ({ ...p }));
      // Runs at placing time, so the lines carry the promotions applied last, whatever was chosen
      // in between.
      this.writeSalesLines(order);
      for (const line of order.products) line.specialPrice = line.checkPrice ?? null;
      const sent: SentOrder = {
        order,
        customerId: customer.id,
        customerDeliveryAddressId: selectedAddress.id,
        basketBefore: this.basketProductIds,
      };
      // Only "created" counts as success. "unknown" leads to the order list, and any other outcome
      // returns false and leaves the order open for another try.
      const result = await this.placings.send(sent, (key) => this.productService.placeOrder(order, key));
      if (result.outcome === "unknown") {
        // The order list is where to look; a later checkout of the same order asks first.
        void NavigationUtils.navigatorKey.navigator.pushReplacementNamed("/order");
        return false;
      }
      if (result.outcome !== "created") return false;
      // Set before the success page opens, so coming back finds isPlaced true and a repeated
      // checkout of this same object returns false.
      this.placedOrder = order;
      const page = slotFill(CheckOutPages, "successOrderScreen");
      if (page) void NavigationUtils.navigatorKey.navigator.push(page());
      return true;
    } finally {
      // Also runs when sending throws, so the screen does not remain stuck in the placing state.
      this.isPlacing = false;
      this.notifyListeners();
    }
  }

  /** True once the order on screen has been placed; it is never sent twice. */
  get isPlaced(): boolean {
    return this.order !== null && this.order === this.placedOrder;
  }

  clearUserData(): void {
    this.placings.forget();
    this.order = null;
    this.placedOrder = null;
    this.customer = null;
    this.listAddress = [];
    this.selectedAddress = null;
    this.contracts = [];
    this.selectedContracts = [];
    this.promotions = [];
    this.applied = [];
    this.priceResult = null;
    this.promoProducts = [];
    this.baskets = [];
    this.totalProduct = 0;
    this.totalBeforeDiscount = 0;
    // Answers still in flight for the previous user no longer match the counter and are dropped
    // instead of filling the cleared state.
    this.priceCheckNo++;
    this.notifyListeners();
  }

  private countLines(order: OrderDto): void {
    // Counts lines, not units: 3 pieces at 10 and 2 pieces at 5 give a totalProduct of 2 and a
    // totalBeforeDiscount of 40.
    this.totalProduct = order.products.length;
    this.totalBeforeDiscount = order.products.reduce((sum, line) => sum + line.price * line.quantity, 0);
  }

  /** The applied promotions' ids and discounts; a promotion no longer applied leaves no discount. */
  private writePromotions(order: OrderDto): void {
    order.listFoc = joinIds(this.applied.filter(isFreeGoods));
    const discounts = this.applied.filter((p) => !isFreeGoods(p));
    order.listDiscount = joinIds(discounts);
    for (const line of order.products) line.discount = 0;
    for (const promotion of discounts) {
      const line = firstLineOf(order, promotion.productCode);
      // The percentage becomes a fraction, so 10 is stored as 0.1; a promotion without a
      // percentage stores 0. If several applied promotions name the same product, the last one's
      // value stands.
      if (line) line.discount = promotion.percent != null ? promotion.percent * 0.01 : 0;
    }
  }

  /** Contract marks follow the current choice: a line without a chosen contract has none. */
  private writeContracts(order: OrderDto): void {
    // Clearing first removes marks of contracts that are no longer chosen; the loop below only
    // adds.
    for (const line of order.products) clearContract(line);
    for (const contract of this.selectedContracts) {
      const line = firstLineOf(order, contract.productCode);
      if (!line) continue;
      line.contractId = contract.contractId;
      line.contractNumber = contract.number;
      line.contractLineNum = contract.lineNum;
    }
  }

  /** Each line carries the applied discount promotions of its product, once, and no offer it was not given. */
  private writeSalesLines(order: OrderDto): void {
    // Covers every promotion checkout knows of, chosen or not. With 1 and 2 offered, 1 applied and
    // a line of its product carrying 2 and 9, entry 2 is removed, 9 stays because it came from
    // elsewhere, and 1 is added.
    const offered = new Set([...this.promotions, ...this.applied].map((p) => p.id));
    for (const line of order.products) {
      line.promotionSalesLine = line.promotionSalesLine.filter((p) => !offered.has(p.id));
    }
    for (const promotion of this.applied) {
      if (isFreeGoods(promotion)) continue;
      const line = firstLineOf(order, promotion.productCode);
      // The id check keeps a promotion from being added twice to a line, and a copy is pushed so
      // the line does not share the object held in applied.
      if (line && !line.promotionSalesLine.some((p) => p.id === promotion.id)) {
        line.promotionSalesLine.push({ ...promotion });
      }
    }
  }
}

function clearContract(line: OrderProductDto): void {
  line.contractId = null;
  line.contractNumber = null;
  line.contractLineNum = null;
}

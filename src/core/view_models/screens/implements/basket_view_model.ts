import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { GlobalDataToken, locator } from "../../../app_locator";
import { CheckOutArgument, CheckOutType } from "../../../dto/checkout/check_out_argument";
import type { CustomerDto } from "../../../dto/customer/customer_dto";
import { OrderDto } from "../../../dto/order/order_dto";
import type { OrderProductDto } from "../../../dto/order_product/order_product_dto";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { describeFailure } from "../../../services/service_call";
import { UserType } from "../../../utils/enum";
import { EnumHelper, EnumMap } from "../../../utils/enum_helper";
import { log } from "../../../utils/log";
import { type HoldsUserData, registerUserData } from "../../user_data";
import { basketUnreadText, type IBasketViewModel } from "../interfaces/i_basket_view_model";

const addedText = "Đã thêm vào giỏ hàng!";
const removedText = "Xoá sản phẩm thành công!";

/** What became of the send that carried a change. */
type SendOutcome = "stored" | "failed" | "dropped";

/** The changes waiting for one send, and their callers; it always resolves, however the send ends. */
interface Batch {
  readonly done: Promise<SendOutcome>;
  settle(outcome: SendOutcome): void;
}

function newBatch(): Batch {
  let settle!: (outcome: SendOutcome) => void;
  const done = new Promise<SendOutcome>((resolve) => {
    settle = resolve;
  });
  return { done, settle };
}

/** The basket as it stands now, detached from later local changes. */
function snapshot(basket: OrderDto): OrderDto {
  return { ...basket, products: basket.products.map((line) => ({ ...line })) };
}

/**
 * Basket changes are applied locally at once and sent one at a time: a change made while a send
 * is on its way waits and goes with the next send, built from the newest local state. Only the
 * answer to the newest send replaces the basket, so an older answer never undoes a newer tap.
 */
export class BasketViewModel extends ChangeNotifier implements IBasketViewModel, HoldsUserData {
  private readonly productService = locator.get(IProductService);
  private readonly data = locator.get(GlobalDataToken);

  basket: OrderDto | null = null;
  isSelectedAll = true;
  isLoading = false;
  totalPrice = 0;
  totalPriceAfterDiscount = 0;
  loadFailed = false;

  /** The first load a tap asked for, shared by the taps made while it runs. */
  private knowing: Promise<boolean> | null = null;
  /** The server call under way (a send or a load); only one at a time. */
  private busy: Promise<void> | null = null;
  /** Changes made since the last send started. */
  private waiting: Batch | null = null;
  /** Grows when the user's data is cleared, so answers for the previous user are dropped. */
  private generation = 0;
  /** The basket as the server last answered it, kept apart from local changes. */
  private confirmed: OrderDto | null = null;

  constructor() {
    super();
    registerUserData(this);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setPrice(): void {
    this.totalPrice = 0;
    this.totalPriceAfterDiscount = 0;
    if (!this.basket) return;
    for (const line of this.basket.products) {
      if (line.isSelected !== true) continue;
      this.totalPrice += line.price * line.quantity;
      const unitPrice =
        line.discountPrice != null && line.discountPrice !== 0 ? line.discountPrice : line.price;
      this.totalPriceAfterDiscount += unitPrice * line.quantity;
    }
  }

  checkSelectedAll(): void {
    if (!this.basket) return;
    this.isSelectedAll = this.basket.products.every((line) => line.isSelected !== false);
  }

  async getBasket(): Promise<void> {
    const generation = this.generation;
    // Reads wait for the sends before them, so they never bring back what a send replaced.
    while (this.busy) await this.busy;
    const load = this.exclusive(() => this.load(generation));
    this.setLoading(true);
    try {
      await load;
    } finally {
      this.isLoading = false;
      this.setPrice();
      this.notifyListeners();
    }
  }

  ensureBasket(): Promise<boolean> {
    if (this.basket) return Promise.resolve(true);
    this.knowing ??= this.getBasket()
      .catch((error: unknown) => log(`Basket load for a tap: ${describeFailure(error)}`))
      .then(() => {
        this.knowing = null;
        if (!this.basket) void Overlay.info(basketUnreadText);
        return this.basket !== null;
      });
    return this.knowing;
  }

  async addProductToBasket(line: OrderProductDto, quantity: number): Promise<void> {
    // A product added before the basket is known goes on top of the basket the server holds.
    // (With a basket known, the line changes at once, before any await.)
    if (!this.basket && !(await this.ensureBasket())) return;
    const basket = this.basket;
    if (!basket) return;
    const found = basket.products.find((candidate) => candidate.productId === line.productId);
    // What the user adds is what they mean to buy: the line counts at once, wherever it was added.
    if (found) {
      found.quantity += quantity;
      found.isSelected = true;
    } else {
      line.quantity = quantity;
      line.isSelected = true;
      basket.products.push(line);
    }
    if ((await this.send()) === "stored") await Overlay.success(addedText);
  }

  async deleteProduct(productId: number): Promise<void> {
    const basket = this.basket;
    if (!basket) return;
    basket.products = basket.products.filter((line) => line.productId !== productId);
    if ((await this.send()) === "stored") await Overlay.success(removedText);
  }

  async updateQuantityProduct(productId: number, quantity: number): Promise<void> {
    const line = this.basket?.products.find((candidate) => candidate.productId === productId);
    if (!line) return;
    line.quantity = quantity;
    await this.send();
  }

  async clearBasket(): Promise<void> {
    const basket = this.basket;
    if (!basket) return;
    basket.products = basket.products.filter((line) => line.isSelected !== true);
    if ((await this.send()) === "stored") void Overlay.success(removedText);
  }

  checkOut(customer: CustomerDto | null = null): void {
    if (!this.basket) return;
    const order = OrderDto.clone(this.basket);
    order.products = order.products.filter((line) => line.isSelected !== false);
    void NavigationUtils.navigatorKey.navigator.pushNamed(
      "/checkout",
      new CheckOutArgument(order, CheckOutType.order, customer),
    );
  }

  setCustomer(_customer: CustomerDto | null): void {
    void this.getBasket();
    this.notifyListeners();
  }

  selectProduct(lineId: number): void {
    const line = this.basket?.products.find((candidate) => candidate.id === lineId);
    if (!line) return;
    line.isSelected = !line.isSelected;
    this.refresh();
  }

  selectGroup(manufacturerId: number, value: boolean): void {
    if (!this.basket) return;
    for (const line of this.basket.products) {
      // Lines without a manufacturer form the group of 0, as the basket page groups them.
      if ((line.manufacturerId ?? 0) === manufacturerId) line.isSelected = value;
    }
    this.refresh();
  }

  selectProductAll(): void {
    if (!this.basket) return;
    this.isSelectedAll = !this.isSelectedAll;
    for (const line of this.basket.products) line.isSelected = this.isSelectedAll;
    this.setPrice();
    this.notifyListeners();
  }

  clearUserData(): void {
    this.generation++;
    this.basket = null;
    this.confirmed = null;
    this.loadFailed = false;
    this.isSelectedAll = true;
    this.isLoading = false;
    this.setPrice();
    this.notifyListeners();
  }

  /** The customer whose basket this is: a customer's own; none for a sales representative. */
  private customerId(): number | null {
    const account = this.data.account;
    const customer = EnumHelper.getValue(EnumMap.userTypeValue, UserType.customer);
    return account && account.typeId === customer ? account.id : null;
  }

  private async load(generation: number): Promise<void> {
    const unselected = new Set(
      (this.basket?.products ?? []).filter((line) => line.isSelected === false).map((line) => line.id),
    );
    let answer: OrderDto | null = null;
    try {
      answer = await this.productService.getBasket(this.customerId());
    } finally {
      // A failed load says nothing of the basket: the last one the server confirmed stays.
      if (generation === this.generation) this.loadFailed = answer === null && this.basket === null;
    }
    // A change made meanwhile is newer than this answer; its own send brings the server's basket.
    if (generation !== this.generation || this.waiting || !answer) return;
    this.takeBasket(answer);
    for (const id of unselected) {
      const line = answer?.products.find((candidate) => candidate.id === id);
      if (line) line.isSelected = false;
    }
    this.checkSelectedAll();
  }

  /**
   * After a failed send the server still holds its previous basket: reload it, and when the reload
   * brings none either, show the last one the server confirmed, with the user's marks.
   */
  private async reloadAfterFailedSend(generation: number): Promise<void> {
    const local = this.basket;
    let answer: OrderDto | null = null;
    try {
      answer = await this.productService.getBasket(this.customerId());
    } catch (error) {
      log(`Basket reload after a failed send: ${describeFailure(error)}`);
    }
    if (generation !== this.generation || this.waiting) return;
    const shown = answer ?? (this.confirmed ? snapshot(this.confirmed) : null);
    for (const line of shown?.products ?? []) {
      const mine = local?.products.find((candidate) => candidate.id === line.id);
      if (mine && (answer === null || mine.isSelected === false)) line.isSelected = mine.isSelected;
    }
    this.takeBasket(shown);
    this.checkSelectedAll();
  }

  /** Shows the local change now and sends it with the next send; resolves when that send is answered. */
  private send(): Promise<SendOutcome> {
    this.refresh();
    if (!this.waiting) this.waiting = newBatch();
    const { done } = this.waiting;
    if (!this.busy) this.sendWaiting();
    return done;
  }

  private sendWaiting(): void {
    const batch = this.waiting;
    const basket = this.basket;
    if (!batch) return;
    this.waiting = null;
    if (!basket) {
      batch.settle("dropped");
      return;
    }
    const generation = this.generation;
    const body = snapshot(basket);
    void this.exclusive(async () => {
      let answer: OrderDto | null = null;
      try {
        answer = await this.productService.updateBasket(body);
      } catch (error) {
        // An unreadable answer or a missing token: the server may not have stored it, as with a failure.
        log(`Basket send failed: ${describeFailure(error)}`);
      }
      try {
        batch.settle(await this.answerSend(generation, answer));
      } catch (error) {
        log(`Basket answer not taken: ${describeFailure(error)}`);
        batch.settle("failed");
      }
    });
  }

  private async answerSend(generation: number, answer: OrderDto | null): Promise<SendOutcome> {
    if (generation !== this.generation) return "dropped";
    // Newer changes are waiting: the next send carries them together with this one's.
    if (this.waiting) return answer ? "stored" : "failed";
    if (answer) {
      this.takeAnswer(answer);
      return "stored";
    }
    // The server kept its previous basket: show that one again.
    await this.reloadAfterFailedSend(generation);
    this.refresh();
    return "failed";
  }

  /** Runs one server call; the next waiting send starts when it ends, however it ends. */
  private exclusive(work: () => Promise<void>): Promise<void> {
    const run = work();
    const settled = () => {
      this.busy = null;
      this.sendWaiting();
    };
    this.busy = run.then(settled, settled);
    return run;
  }

  /** The server's answer replaces the basket; each line keeps the mark the user sees for its product. */
  private takeAnswer(answer: OrderDto): void {
    const marks = new Map<number, boolean>();
    for (const line of this.basket?.products ?? []) {
      if (line.productId != null && !marks.has(line.productId)) marks.set(line.productId, line.isSelected);
    }
    for (const line of answer.products) {
      const mark = line.productId == null ? undefined : marks.get(line.productId);
      if (mark !== undefined) line.isSelected = mark;
    }
    this.takeBasket(answer);
    this.refresh();
  }

  private takeBasket(basket: OrderDto | null): void {
    this.basket = basket;
    this.data.basket = basket;
    if (basket) this.confirmed = snapshot(basket);
  }

  private refresh(): void {
    this.setPrice();
    this.checkSelectedAll();
    this.notifyListeners();
  }
}

/*
 * Holds one saved order while it is edited and then passes it on to checkout. `init` takes the
 * order and loads its customer; until that answer arrives, lines can be edited but ordering does
 * nothing. Edits write into the held order itself, recompute the total and notify listeners.
 * `onOrder` goes straight to checkout, or first shows a warning when lines are near expiry.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import { CheckOutArgument, type CheckOutType } from "../../../dto/checkout/check_out_argument";
import type { CustomerDto } from "../../../dto/customer/customer_dto";
import { OrderDto } from "../../../dto/order/order_dto";
import type { OrderProductDto } from "../../../dto/order_product/order_product_dto";
import { ICustomerManagementService } from "../../../services/interfaces/i_customer_management_service";
import { checkExpiredDate } from "../../../utils/near_expiry";
import { slotFill } from "../../../utils/page_slots";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IPlaceViewModel } from "../interfaces/i_place_view_model";
import { OpenedPages } from "../opened_pages";

/**
 * A function rather than a shared constant: orders are changed in place, so each reset needs an
 * object of its own.
 */
const emptyOrder = () => OrderDto.create({ customerId: 0, id: 0, products: [] });

export class PlaceViewModel extends ChangeNotifier implements IPlaceViewModel, HoldsUserData {
  customer: CustomerDto | null = null;
  private readonly customerService = locator.get(ICustomerManagementService);
  totalPrice = 0;
  order: OrderDto = emptyOrder();
  /** Counts `init` calls, so that the answer for an order opened before is dropped. */
  private generation = 0;

  constructor() {
    super();
    registerUserData(this);
  }

  async init(order: OrderDto): Promise<void> {
    const generation = ++this.generation;
    // The new order shows at once; the previous order's customer never stands for this one's.
    this.order = order;
    this.customer = null;
    this.setPrice();
    this.notifyListeners();
    const customer = await this.customerService.getCustomer(order.customerId);
    if (generation !== this.generation) return;
    this.customer = customer;
    this.notifyListeners();
  }

  setPrice(): void {
    let total = 0;
    for (const line of this.order.products) total += line.price * line.quantity;
    this.totalPrice = total;
  }

  updateQuantityProduct(productId: number, quantity: number): void {
    const line = this.firstLine(productId);
    if (!line) return;
    line.quantity = quantity;
    this.changed();
  }

  increaseQuantityProduct(productId: number): void {
    const line = this.firstLine(productId);
    if (!line) return;
    line.quantity += 1;
    this.changed();
  }

  /**
   * Takes one unit off the first matching line. From 3 it goes to 2; at 1 or less, all lines of
   * the product are removed, so no line is left at 0 by this path.
   */
  decreaseQuantityProduct(productId: number): void {
    const line = this.firstLine(productId);
    if (!line) return;
    if (line.quantity <= 1) this.removeLines(productId);
    else line.quantity -= 1;
    this.changed();
  }

  deleteProduct(productId: number): void {
    if (!this.firstLine(productId)) return;
    this.removeLines(productId);
    void Overlay.success("Xoá sản phẩm thành công!");
    this.changed();
  }

  getFilterProductsExpired(lines: readonly OrderProductDto[]): OrderProductDto[] {
    // Every line counts here: a saved order has no selection marks.
    return lines.filter((line) => checkExpiredDate(line));
  }

  /**
   * Does nothing until the customer has loaded. After that the customer's id is written into the
   * order even if the warning is then refused.
   */
  onOrder(type: CheckOutType): void {
    const customer = this.customer;
    if (!customer) return;
    this.order.customerId = customer.id;
    // Checkout starts with the saved order's customer, so it is placed for the pharmacy it was made for.
    const argument = new CheckOutArgument(this.order, type, customer);
    const navigator = NavigationUtils.navigatorKey.navigator;
    const near = this.getFilterProductsExpired(this.order.products);
    if (near.length === 0) {
      void navigator.pushReplacementNamed("/checkout", argument);
      return;
    }
    const dialog = slotFill(OpenedPages, "expiredProductsDialog");
    if (!dialog) return;
    navigator.showDialog(
      dialog(near, () => {
        // Pushed above the current page, so going back returns to the order, while the path
        // without a warning replaces the page.
        void navigator.pushNamed("/checkout", argument);
      }),
      { barrierDismissible: false },
    );
  }

  clearUserData(): void {
    // Makes a customer request still under way stale, so its answer cannot fill in a customer
    // after the reset.
    this.generation += 1;
    this.order = emptyOrder();
    this.customer = null;
    this.totalPrice = 0;
    this.notifyListeners();
  }

  /**
   * When several lines share a product, the earliest one is changed by quantity edits;
   * `removeLines` takes them all.
   */
  private firstLine(productId: number): OrderProductDto | undefined {
    return this.order.products.find((line) => line.productId === productId);
  }

  private removeLines(productId: number): void {
    this.order.products = this.order.products.filter((line) => line.productId !== productId);
  }

  /**
   * The total is recomputed before notifying, so listeners read a price that matches the lines.
   */
  private changed(): void {
    this.setPrice();
    this.notifyListeners();
  }
}

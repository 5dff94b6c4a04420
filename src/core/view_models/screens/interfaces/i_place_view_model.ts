import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { CheckOutType } from "../../../dto/checkout/check_out_argument";
import type { CustomerDto } from "../../../dto/customer/customer_dto";
import type { OrderDto } from "../../../dto/order/order_dto";
import type { OrderProductDto } from "../../../dto/order_product/order_product_dto";

/** The saved order being edited before it is placed; changed locally, nothing is sent. */
export interface IPlaceViewModel extends Listenable {
  /** The order's customer as the server answered; none while it loads or when it failed. */
  readonly customer: CustomerDto | null;
  /** Σ price × quantity over every line. */
  readonly totalPrice: number;
  readonly order: OrderDto;

  /** Takes the order in at once and loads its customer. */
  init(order: OrderDto): Promise<void>;
  /** Recomputes the total without notifying. */
  setPrice(): void;
  /** Sets the quantity of the first line of that product and recomputes the total. */
  updateQuantityProduct(productId: number, quantity: number): void;
  increaseQuantityProduct(productId: number): void;
  /** At 1 or less removes every line of that product, silently. */
  decreaseQuantityProduct(productId: number): void;
  /** Removes every line of that product and says so. */
  deleteProduct(productId: number): void;
  /** Every line of `lines` that expires within a year or has expired, in order. */
  getFilterProductsExpired(lines: readonly OrderProductDto[]): OrderProductDto[];
  /** Hands the order to checkout, first warning of near-expiry lines; needs the customer. */
  onOrder(type: CheckOutType): void;
}

export const IPlaceViewModel = token<IPlaceViewModel>("IPlaceViewModel");

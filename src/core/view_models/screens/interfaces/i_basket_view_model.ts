import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { OrderDto } from "../../../dto/order/order_dto";
import type { OrderProductDto } from "../../../dto/order_product/order_product_dto";

/**
 * The basket, as the shared ordering components and the app bars use it. Every operation sends
 * the whole basket to the server and takes the reply as the new basket; listeners are notified
 * whenever the basket is replaced or changed.
 */
export interface IBasketViewModel extends Listenable {
  /** The current basket; null until it has been loaded. The app bars count its `products`. */
  readonly basket: OrderDto | null;
  /** Adds the quantity to the line with the same product id, or appends the line with it. */
  addProductToBasket(line: OrderProductDto, quantity: number): Promise<void>;
  /** Sets the quantity of the existing line of that product. */
  updateQuantityProduct(productId: number, quantity: number): Promise<void>;
  /** Removes every line of that product. */
  deleteProduct(productId: number): Promise<void>;
}

export const IBasketViewModel = token<IBasketViewModel>("IBasketViewModel");

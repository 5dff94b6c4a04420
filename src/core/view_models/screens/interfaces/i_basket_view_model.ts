import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { CustomerDto } from "../../../dto/customer/customer_dto";
import type { OrderDto } from "../../../dto/order/order_dto";
import type { OrderProductDto } from "../../../dto/order_product/order_product_dto";

/** Said when no basket could be read: on the basket page, and to a tap that needed the basket. */
export const basketUnreadText = "Không tải được giỏ hàng, vui lòng thử lại!";

/**
 * The signed-in user's basket as the server keeps it, the selection of its lines and the totals
 * of the selected lines. Every change goes to the server as the whole basket; listeners are
 * notified whenever the basket, a mark or a total changes.
 */
export interface IBasketViewModel extends Listenable {
  /** The current basket; null until it has been loaded. The app bars count its `products`. */
  readonly basket: OrderDto | null;
  /** The mark of the select-all box: true exactly when no line is unselected. */
  readonly isSelectedAll: boolean;
  /** True when no basket is known because the last load failed: the basket page shows its failure. */
  readonly loadFailed: boolean;
  /** True while the basket is being loaded. */
  readonly isLoading: boolean;
  /** Price × quantity over the selected lines; what a sales representative sees. */
  readonly totalPrice: number;
  /** The same with the discount price where there is one; what everyone else sees. */
  readonly totalPriceAfterDiscount: number;

  /** Reloads the basket from the server; unselected lines stay unselected. A failed load keeps the basket. */
  getBasket(): Promise<void>;
  /**
   * True once a basket is known, loading it first when none is; false, after telling the user,
   * when it could not be read.
   */
  ensureBasket(): Promise<boolean>;
  setPrice(): void;
  checkSelectedAll(): void;
  setLoading(value: boolean): void;
  /** Adds the quantity to the line with the same product id, or appends the line with it; loads the basket first when none is known. */
  addProductToBasket(line: OrderProductDto, quantity: number): Promise<void>;
  /** Sets the quantity of the existing line of that product. */
  updateQuantityProduct(productId: number, quantity: number): Promise<void>;
  /** Removes every line of that product. */
  deleteProduct(productId: number): Promise<void>;
  /** Removes the selected lines. */
  clearBasket(): Promise<void>;
  /** Opens checkout with a copy of the selected lines, for the customer already chosen if one is given. */
  checkOut(customer?: CustomerDto | null): void;
  /** Reloads the basket; the customer itself is not used. */
  setCustomer(customer: CustomerDto | null): void;
  /** Flips the mark of the line with that line id. */
  selectProduct(lineId: number): void;
  /** Marks every line of that manufacturer. */
  selectGroup(manufacturerId: number, value: boolean): void;
  /** Flips the select-all mark and marks every line with it. */
  selectProductAll(): void;
}

export const IBasketViewModel = token<IBasketViewModel>("IBasketViewModel");

import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";

/** The order being placed again from a saved order; changed locally, nothing is sent. */
export interface IPlaceViewModel extends Listenable {
  /** Removes the lines of that product and recomputes the total. */
  deleteProduct(productId: number): void;
  /** Sets the quantity of the existing line of that product and recomputes the total. */
  updateQuantityProduct(productId: number, quantity: number): void;
}

export const IPlaceViewModel = token<IPlaceViewModel>("IPlaceViewModel");

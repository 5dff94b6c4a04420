import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";

/** The product detail, as the product card opens it. */
export interface IProductDetailViewModel extends Listenable {
  /** Loads the product and, when it comes back, opens its detail page. */
  selectProduct(productId: number): Promise<void>;
}

export const IProductDetailViewModel = token<IProductDetailViewModel>("IProductDetailViewModel");

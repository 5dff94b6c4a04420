import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { FavoriteProductDto } from "../../../dto/product/favorite_product_dto";

/** The favourite products, as the product card needs them. */
export interface IFavoriteViewModel extends Listenable {
  /**
   * Sends the product's new favourite mark. Resolves true when the server accepted it, false
   * otherwise, so that the card can put the previous mark back.
   */
  favoriteProduct(record: FavoriteProductDto): Promise<boolean>;
}

export const IFavoriteViewModel = token<IFavoriteViewModel>("IFavoriteViewModel");

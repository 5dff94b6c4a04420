import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { FavoriteProductDto } from "../../../dto/product/favorite_product_dto";
import type { ProductDto } from "../../../dto/product/product_dto";

/** The signed-in customer's favourite products, 20 a page, with a keyword search among them. */
export interface IFavoriteViewModel extends Listenable {
  readonly products: ProductDto[];
  readonly skip: number;
  /** The keyword of the last search, which further pages keep; none after `init`. */
  readonly keyword: string | null;
  /** The latest first page did not come back: the grid shows its failure, not its empty text. */
  readonly loadFailed: boolean;
  /** Empties the list and loads the first page of all favourites. */
  init(): Promise<void>;
  resetProduct(): void;
  /** Appends the next page; a call while one is loading does nothing. */
  loadMoreProduct(): Promise<void>;
  onSearchProduct(keyword: string): Promise<void>;
  /**
   * Sends the product's new favourite mark. Resolves true when the server accepted it, false
   * otherwise, so that the card can put the previous mark back.
   */
  favoriteProduct(record: FavoriteProductDto): Promise<boolean>;
  checkQuantityProduct(products: ProductDto[]): ProductDto[];
}

export const IFavoriteViewModel = token<IFavoriteViewModel>("IFavoriteViewModel");

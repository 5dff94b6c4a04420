import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { ProductDto } from "../../../dto/product/product_dto";

/** The products of one product type (and discount class) on the product list screen, 10 a page. */
export interface IProductViewModel extends Listenable {
  readonly products: ProductDto[];
  readonly total: number;
  readonly isLoading: boolean;
  readonly skip: number;
  readonly keyword: string | null;
  /** The latest first page did not come back: the list shows its failure, not its empty text. */
  readonly loadFailed: boolean;
  init(): Promise<void>;
  getMoreProducts(): Promise<void>;
  getProductsByKeyword(keyword: string): Promise<void>;
  checkQuantityProduct(products: ProductDto[]): void;
}

export const IProductViewModel = token<IProductViewModel>("IProductViewModel");

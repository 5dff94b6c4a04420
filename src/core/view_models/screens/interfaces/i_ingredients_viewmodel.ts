import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { ProductDto } from "../../../dto/product/product_dto";

/** Products searched by active ingredient, 40 a page. */
export interface IIngredientsViewmodel extends Listenable {
  readonly searchText: string;
  readonly products: ProductDto[];
  readonly skip: number;
  readonly total: number;
  readonly isLoading: boolean;
  /** The latest first page did not come back: the list shows its failure, not its empty text. */
  readonly loadFailed: boolean;
  getListProduct(): Promise<void>;
  updateSearchText(text: string): Promise<void>;
  clearData(): void;
  setLoading(value: boolean): void;
  checkQuantityProduct(products: ProductDto[]): void;
}

export const IIngredientsViewmodel = token<IIngredientsViewmodel>("IIngredientsViewmodel");

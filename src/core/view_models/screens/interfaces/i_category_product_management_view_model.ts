import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { ProductDto } from "../../../dto/product/product_dto";

/** The sales representative's catalogue list: pages of 10, optionally filtered by a keyword. */
export interface ICategoryProductManagementViewModel extends Listenable {
  readonly products: ProductDto[];
  /** From the current list's first page. */
  readonly total: number;
  /** Offset of the next page. */
  readonly skip: number;
  readonly keyword: string | null;
  /** The latest first page did not come back: the list shows its failure, not its empty text. */
  readonly loadFailed: boolean;

  /** The first page of the unfiltered list, under the loading dialog. */
  init(): Promise<void>;
  /** The first page for the keyword, under the loading dialog; the page size is always 10. */
  getProductsWithFilter(pageSize: number, keyword: string | null): Promise<void>;
  /** The next page of the current list, without the dialog; one at a time. */
  getMoreProducts(): Promise<void>;
}

export const ICategoryProductManagementViewModel = token<ICategoryProductManagementViewModel>(
  "ICategoryProductManagementViewModel",
);

import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { CategoryDto } from "../../../dto/category/category_dto";
import type { ManufactureDto } from "../../../dto/manufacture/manufacture_dto";
import type { ProductDto } from "../../../dto/product/product_dto";
import type { UserManagerDto } from "../../../dto/users/user_manager_dto";

/**
 * The product list of the ordering searches (the search page, the quick-order page and their filter
 * page), 40 products a page, unfiltered, by a keyword alone or by the stored filter.
 */
export interface ISearchingProductViewModel extends Listenable {
  /** The total of the newest first page; 0 when it had none. */
  readonly total: number;
  /** The skip count of the next further page. */
  readonly skip: number;
  readonly products: ProductDto[];
  readonly isLoading: boolean;
  /** The latest first page did not come back: the list shows its failure, not its empty text. */
  readonly loadFailed: boolean;
  readonly keyword: string | null;
  readonly category: CategoryDto | null;
  readonly manufacturer: ManufactureDto | null;
  /** Cleared by every path; never sent. */
  readonly productClassification: unknown;
  /** The sales representative a manager chose. */
  readonly userManagerDto: UserManagerDto | null;

  /** Clears the filter and loads the unfiltered first page; catches its own failures. */
  init(): Promise<void>;
  /** The next page of the current list's query, when there is one and no load runs. */
  getMoreProducts(): Promise<void>;
  /** The first page for the keyword alone; the stored filter stays as it is. */
  getProductsOnlyKeyword(keyword: string): Promise<void>;
  /** Stores the filter and starts its first page without waiting for it. */
  applyFilter(
    category: CategoryDto | null,
    keyword: string | null,
    manufacturer: ManufactureDto | null,
    productClassification: unknown,
    options?: { userManagerDto?: UserManagerDto | null },
  ): Promise<void>;
  /** The first page for the stored filter; the old list stays until it is in. */
  getProductsWithFilter(): Promise<void>;
  /** The current list's first page again, with its own query: the way back after it failed. */
  reload(): Promise<void>;
  updateProductClassification(): void;
  resetProduct(): void;
  /** Copies the basket's quantities onto the products, and notifies. */
  checkQuantityProduct(products: ProductDto[]): void;
  setLoading(value: boolean): void;
}

export const ISearchingProductViewModel = token<ISearchingProductViewModel>("ISearchingProductViewModel");

/*
 * An in-memory double for the product search, which logs operations in `calls` and keeps the
 * filter last applied. Loading methods fetch nothing: a test sets `products`, `total` and the
 * flags itself. Filter changes are not announced to listeners, while `setLoading` does announce
 * its change.
 */
import type { CategoryDto } from "../../core/dto/category/category_dto";
import type { ManufactureDto } from "../../core/dto/manufacture/manufacture_dto";
import type { ProductDto } from "../../core/dto/product/product_dto";
import type { UserManagerDto } from "../../core/dto/users/user_manager_dto";
import type { ISearchingProductViewModel } from "../../core/view_models/screens/interfaces/i_searching_product_view_model";
import { ChangeNotifier } from "../../platform/change_notifier";
import type { Call } from "./ordering_view_models";

/** The ordering search in memory: it records each operation; `init` clears the filter as the real one does. */
export class FakeSearchingProductViewModel extends ChangeNotifier implements ISearchingProductViewModel {
  readonly calls: Call[] = [];
  total = 0;
  skip = 0;
  products: ProductDto[] = [];
  isLoading = false;
  loadFailed = false;
  keyword: string | null = null;
  category: CategoryDto | null = null;
  manufacturer: ManufactureDto | null = null;
  productClassification: unknown = null;
  userManagerDto: UserManagerDto | null = null;

  async init(): Promise<void> {
    this.calls.push(["init"]);
    // Clears these four filter fields only; products, total, skip and the classification keep
    // their values.
    this.keyword = null;
    this.category = null;
    this.manufacturer = null;
    this.userManagerDto = null;
  }
  async getMoreProducts(): Promise<void> {
    this.calls.push(["getMoreProducts"]);
  }
  async reload(): Promise<void> {
    this.calls.push(["reload"]);
  }
  async getProductsOnlyKeyword(keyword: string): Promise<void> {
    this.calls.push(["getProductsOnlyKeyword", keyword]);
  }
  async applyFilter(
    category: CategoryDto | null,
    keyword: string | null,
    manufacturer: ManufactureDto | null,
    _classification: unknown,
    { userManagerDto = null }: { userManagerDto?: UserManagerDto | null } = {},
  ): Promise<void> {
    // The classification is left out of both the log and the state, so the user manager is the
    // fifth element of the tuple, at index 4.
    this.calls.push(["applyFilter", category, keyword, manufacturer, userManagerDto]);
    // All four fields are overwritten together. Leaving out the last argument sets
    // `userManagerDto` to null, which drops a manager chosen earlier.
    Object.assign(this, { category, keyword, manufacturer, userManagerDto });
  }
  async getProductsWithFilter(): Promise<void> {
    this.calls.push(["getProductsWithFilter"]);
  }
  updateProductClassification(): void {}
  resetProduct(): void {}
  checkQuantityProduct(): void {}
  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}

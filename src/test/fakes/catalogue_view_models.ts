/*
 * Gives tests catalogue, home and ingredient view models that keep their state in memory and
 * contact no server. A test fills `answer`, may set `pending` to the gate from heldOpen(), calls
 * an operation, then looks at `calls` and the public fields. A first page or a new search empties
 * the list, turns isLoading on, waits for `pending`, takes over `answer` and turns isLoading off,
 * so a closed gate keeps the loading state in view.
 */
import type { CategoryDto } from "../../core/dto/category/category_dto";
import type { GroupMedicineDto } from "../../core/dto/group_medicine/group_medicine_dto";
import type { ManufactureDto } from "../../core/dto/manufacture/manufacture_dto";
import type { ProductDto } from "../../core/dto/product/product_dto";
import type {
  CategoryFilter,
  ICategoryViewModel,
} from "../../core/view_models/screens/interfaces/i_category_view_model";
import type { IHomeViewModel } from "../../core/view_models/screens/interfaces/i_home_view_model";
import type { IIngredientsViewmodel } from "../../core/view_models/screens/interfaces/i_ingredients_viewmodel";
import { ChangeNotifier } from "../../platform/change_notifier";
import type { Call } from "./ordering_view_models";

/** A promise a test opens when it chooses, to hold a load back. */
export function heldOpen() {
  let open = () => {};
  // The Promise constructor runs its callback at once, so `open` is already the real resolve when
  // it is returned.
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { gate, open };
}

/**
 * The category list and filter in memory: it records each operation and keeps the filter as the
 * real one does; a first page answers `answer`, after `pending` when a test holds it.
 */
export class FakeCategoryViewModel extends ChangeNotifier implements ICategoryViewModel {
  readonly calls: Call[] = [];
  answer: ProductDto[] = [];
  /** When set, the manufacturers and every first page wait for it. */
  pending: Promise<void> | null = null;

  products: ProductDto[] = [];
  manufacturers: ManufactureDto[] = [];
  medicineGroup: GroupMedicineDto | null = null;
  category: CategoryDto | null = null;
  manufacture: ManufactureDto | null = null;
  typeId: number | null = null;
  isSortAlphabet: boolean | null = null;
  isSortPrice: boolean | null = null;
  keyword: string | null = null;
  skip = 0;
  isLoading = false;
  firstPagesAsked = 0;
  loadFailed = false;

  updateFilter(medicineGroup: GroupMedicineDto | null, filter?: CategoryFilter): void {
    // The recorded call has two entries without a filter and three with one, even an empty one, so
    // expected calls must match that length.
    this.calls.push(
      filter === undefined ? ["updateFilter", medicineGroup] : ["updateFilter", medicineGroup, filter],
    );
    this.store(medicineGroup, filter ?? {});
  }

  resetFilter(): void {
    this.calls.push(["resetFilter"]);
    this.store(null, {});
    // store() leaves the keyword alone, so a reset clears it here; updateFilter() keeps it.
    this.keyword = null;
  }

  async getProducts(medicineGroup: GroupMedicineDto | null): Promise<void> {
    this.calls.push(["getProducts", medicineGroup]);
    this.medicineGroup = medicineGroup;
    await this.firstPage();
  }

  async getProductsWithFilter(options: { keyword?: string | null } = {}): Promise<void> {
    this.calls.push(["getProductsWithFilter", options]);
    // A call without a keyword clears the earlier one instead of keeping it.
    this.keyword = options.keyword ?? null;
    await this.firstPage();
  }

  async getMoreProducts(): Promise<void> {
    this.calls.push(["getMoreProducts"]);
  }

  resetProduct(): void {
    this.products = [];
    this.notifyListeners();
  }

  async getManufactures(): Promise<void> {
    this.calls.push(["getManufactures"]);
    if (this.pending) await this.pending;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  checkQuantityProduct(products: ProductDto[]): ProductDto[] {
    return products;
  }

  /**
   * Replaces the whole filter rather than merging: after updateFilter(group, { typeId: 2 }) an
   * earlier category or sort order is null. It does not notify listeners.
   */
  private store(medicineGroup: GroupMedicineDto | null, filter: CategoryFilter): void {
    this.medicineGroup = medicineGroup;
    this.category = filter.categoryId ?? null;
    this.manufacture = filter.manufactureId ?? null;
    this.typeId = filter.typeId ?? null;
    this.isSortAlphabet = filter.isSortAlphabet ?? null;
    this.isSortPrice = filter.isSortPrice ?? null;
  }

  private async firstPage(): Promise<void> {
    // Counted before the wait, so a load that is still held is already included.
    this.firstPagesAsked++;
    this.products = [];
    this.setLoading(true);
    // With no `pending` there is no await, and both notifications go out before the caller gets
    // its promise back.
    if (this.pending) await this.pending;
    // Read after the wait, so a test may still change `answer` while the load is held.
    this.products = this.answer;
    this.setLoading(false);
  }
}

/** The home lists the category filter page reads; nothing loads. */
export class FakeHomeViewModel extends ChangeNotifier implements IHomeViewModel {
  categories: CategoryDto[] = [];
  medicineGroups: GroupMedicineDto[] = [];
  products: ProductDto[] = [];
  async init(): Promise<void> {}
  resetProduct(): void {}
  async getProducts(): Promise<void> {}
  async getNewProducts(): Promise<ProductDto[]> {
    return [];
  }
  async getSaleProducts(): Promise<ProductDto[]> {
    return [];
  }
  setLoading(): void {}
  checkQuantityProduct(): void {}
}

/** The ingredient search in memory, recording each operation; a search waits for `pending`. */
export class FakeIngredientsViewModel extends ChangeNotifier implements IIngredientsViewmodel {
  readonly calls: Call[] = [];
  answer: ProductDto[] = [];
  pending: Promise<void> | null = null;

  searchText = "";
  products: ProductDto[] = [];
  skip = 0;
  total = 0;
  isLoading = false;
  loadFailed = false;

  async getListProduct(): Promise<void> {
    this.calls.push(["getListProduct"]);
    // Appends in a new array, because after a search `products` is the `answer` array itself and a
    // push would alter it. With two products in `answer`, a search followed by this call gives
    // four. It does not wait for `pending`.
    this.products = [...this.products, ...this.answer];
    this.notifyListeners();
  }

  async updateSearchText(text: string): Promise<void> {
    this.calls.push(["updateSearchText", text]);
    this.searchText = text;
    this.products = [];
    this.setLoading(true);
    if (this.pending) await this.pending;
    this.products = this.answer;
    this.setLoading(false);
  }

  clearData(): void {
    this.calls.push(["clearData"]);
    // The search text stays as it was; just the results go.
    this.products = [];
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  checkQuantityProduct(): void {}
}

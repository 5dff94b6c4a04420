import { locator } from "../../../app_locator";
import type { CategoryDto } from "../../../dto/category/category_dto";
import type { GroupMedicineDto } from "../../../dto/group_medicine/group_medicine_dto";
import type { ManufactureDto } from "../../../dto/manufacture/manufacture_dto";
import type { ProductDto } from "../../../dto/product/product_dto";
import { IManufactureService } from "../../../services/interfaces/i_manufacture_service";
import { type GetProductsOptions, IProductService } from "../../../services/interfaces/i_product_service";
import { BaseViewModel } from "../../base_view_model";
import { checkQuantityProduct } from "../../basket_quantities";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { CategoryFilter, ICategoryViewModel } from "../interfaces/i_category_view_model";

const pageSize = 80;

export class CategoryViewModel extends BaseViewModel implements ICategoryViewModel, HoldsUserData {
  private readonly productService = locator.get(IProductService);
  private readonly manufactureService = locator.get(IManufactureService);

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
  loadFailed = false;
  /** Grows with every first page: only the newest load's answer reaches the list. */
  private generation = 0;
  firstPagesAsked = 0;

  constructor() {
    super();
    // The lists were asked with the signed-in user's id and carry that user's basket quantities.
    registerUserData(this);
  }

  updateFilter(medicineGroup: GroupMedicineDto | null, filter: CategoryFilter = {}): void {
    this.medicineGroup = medicineGroup;
    this.category = filter.categoryId ?? null;
    this.manufacture = filter.manufactureId ?? null;
    this.typeId = filter.typeId ?? null;
    this.isSortAlphabet = filter.isSortAlphabet ?? null;
    this.isSortPrice = filter.isSortPrice ?? null;
  }

  resetFilter(): void {
    this.keyword = null;
    this.category = null;
    this.manufacture = null;
    this.medicineGroup = null;
    this.typeId = null;
    this.isSortAlphabet = null;
    this.isSortPrice = null;
  }

  resetProduct(): void {
    this.products = [];
    this.skip = 0;
    this.notifyListeners();
  }

  getProducts(medicineGroup: GroupMedicineDto | null): Promise<void> {
    // The opening's page: the group and the keyword only.
    return this.firstPage(() => {
      this.medicineGroup = medicineGroup;
      return {
        medicinceGroupId: medicineGroup?.id ?? null,
        skipCount: 0,
        keyword: this.keyword,
        showLoading: false,
      };
    });
  }

  getProductsWithFilter({ keyword = null }: { keyword?: string | null } = {}): Promise<void> {
    return this.firstPage(() => {
      this.keyword = keyword;
      return this.filterOptions(0);
    });
  }

  /** The list has no end: each call outside a load asks for the next page (the list asks once per arrival). */
  async getMoreProducts(): Promise<void> {
    if (this.isLoading) return;
    const generation = this.generation;
    this.setLoading(true);
    try {
      const page = await this.productService.getProducts(pageSize, this.filterOptions(this.skip));
      if (generation !== this.generation) return;
      // The end of the list, or a failed page: either way the offset stays where it was.
      if (page.length === 0) return;
      this.products = [...this.products, ...page];
      this.checkQuantityProduct(this.products);
      this.skip += pageSize;
    } finally {
      this.settle(generation);
    }
  }

  async getManufactures(): Promise<void> {
    this.manufacturers = await this.manufactureService.getManufactures(null, { maxResultCount: 300 });
    this.notifyListeners();
  }

  checkQuantityProduct(products: ProductDto[]): ProductDto[] {
    return checkQuantityProduct(products);
  }

  /** The listed products carry the user's basket quantities, marks and prices. */
  clearUserData(): void {
    // A load still running for the previous user is dropped when it answers.
    this.generation++;
    this.isLoading = false;
    this.loadFailed = false;
    this.manufacturers = [];
    this.resetFilter();
    this.resetProduct();
  }

  /** Replaces the list by the first page; a page asked for before it is dropped when it answers. */
  private async firstPage(options: () => GetProductsOptions): Promise<void> {
    const generation = ++this.generation;
    this.firstPagesAsked++;
    this.resetProduct();
    this.setLoading(true);
    try {
      const products = await this.productService.getProductPage(pageSize, options());
      if (generation !== this.generation) return;
      this.loadFailed = products === null;
      this.products = this.checkQuantityProduct(products ?? []);
      if (products && products.length > 0) this.skip = pageSize;
    } finally {
      this.settle(generation);
    }
  }

  /** Only the newest load ends the loading: an older one's end leaves the skeletons up. */
  private settle(generation: number): void {
    if (generation !== this.generation) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  private filterOptions(skipCount: number): GetProductsOptions {
    return {
      skipCount,
      categoryIds: this.category ? [this.category.id] : null,
      manufactureIds: this.manufacture ? [this.manufacture.id] : null,
      medicinceGroupId: this.medicineGroup?.id ?? null,
      keyword: this.keyword,
      typeId: this.typeId,
      isSortAlphabet: this.isSortAlphabet,
      isSortPrice: this.isSortPrice,
      showLoading: false,
    };
  }
}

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

  constructor() {
    super();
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

  async getProducts(medicineGroup: GroupMedicineDto | null): Promise<void> {
    this.resetProduct();
    this.isLoading = true;
    this.notifyListeners();
    this.medicineGroup = medicineGroup;
    try {
      this.products = await this.productService.getProducts(pageSize, {
        medicinceGroupId: medicineGroup?.id ?? null,
        skipCount: this.skip,
        keyword: this.keyword,
        showLoading: false,
      });
      this.skip += pageSize;
      this.checkQuantityProduct(this.products);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async getProductsWithFilter({ keyword = null }: { keyword?: string | null } = {}): Promise<void> {
    this.resetProduct();
    this.keyword = keyword;
    await this.load(async () => {
      this.products = await this.productService.getProducts(pageSize, this.filterOptions(0));
      this.skip += pageSize;
      this.checkQuantityProduct(this.products);
    });
  }

  async getMoreProducts(): Promise<void> {
    if (this.isLoading) return;
    await this.load(async () => {
      const page = await this.productService.getProducts(pageSize, this.filterOptions(this.skip));
      this.products = [...this.products, ...page];
      this.checkQuantityProduct(this.products);
      this.skip += pageSize;
    });
  }

  async getManufactures(): Promise<void> {
    this.manufacturers = await this.manufactureService.getManufactures(null, { maxResultCount: 300 });
    this.notifyListeners();
  }

  checkQuantityProduct(products: ProductDto[]): ProductDto[] {
    return checkQuantityProduct(products);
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

  /** The listed products carry the user's basket quantities, marks and prices. */
  clearUserData(): void {
    this.products = [];
    this.manufacturers = [];
    this.medicineGroup = null;
    this.category = null;
    this.manufacture = null;
    this.typeId = null;
    this.isSortAlphabet = null;
    this.isSortPrice = null;
    this.keyword = null;
    this.skip = 0;
    this.isLoading = false;
    this.notifyListeners();
  }
}

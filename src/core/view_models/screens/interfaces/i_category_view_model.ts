import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { CategoryDto } from "../../../dto/category/category_dto";
import type { GroupMedicineDto } from "../../../dto/group_medicine/group_medicine_dto";
import type { ManufactureDto } from "../../../dto/manufacture/manufacture_dto";
import type { ProductDto } from "../../../dto/product/product_dto";

export interface CategoryFilter {
  categoryId?: CategoryDto | null;
  manufactureId?: ManufactureDto | null;
  typeId?: number | null;
  isSortAlphabet?: boolean | null;
  isSortPrice?: boolean | null;
}

/** The products of a medicine group with the category screen's filter, 80 a page. */
export interface ICategoryViewModel extends Listenable {
  readonly products: ProductDto[];
  readonly manufacturers: ManufactureDto[];
  readonly medicineGroup: GroupMedicineDto | null;
  readonly category: CategoryDto | null;
  readonly manufacture: ManufactureDto | null;
  readonly typeId: number | null;
  readonly isSortAlphabet: boolean | null;
  readonly isSortPrice: boolean | null;
  readonly keyword: string | null;
  readonly skip: number;
  readonly isLoading: boolean;
  /** Grows with every first page asked, so that a load that waited can tell it was overtaken. */
  readonly firstPagesAsked: number;
  /** The latest first page did not come back: the list shows its failure, not its empty text. */
  readonly loadFailed: boolean;

  /** Stores the group and every filter given; those not given become none. */
  updateFilter(medicineGroup: GroupMedicineDto | null, filter?: CategoryFilter): void;
  resetFilter(): void;
  getProducts(medicineGroup: GroupMedicineDto | null): Promise<void>;
  getProductsWithFilter(options?: { keyword?: string | null }): Promise<void>;
  getMoreProducts(): Promise<void>;
  resetProduct(): void;
  getManufactures(): Promise<void>;
  setLoading(value: boolean): void;
  checkQuantityProduct(products: ProductDto[]): ProductDto[];
}

export const ICategoryViewModel = token<ICategoryViewModel>("ICategoryViewModel");

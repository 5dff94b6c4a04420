import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { CategoryDto } from "../../../dto/category/category_dto";
import type { GroupMedicineDto } from "../../../dto/group_medicine/group_medicine_dto";
import type { ProductDto } from "../../../dto/product/product_dto";

/** The home screen's categories, medicine groups and product sections. */
export interface IHomeViewModel extends Listenable {
  readonly categories: CategoryDto[];
  readonly medicineGroups: GroupMedicineDto[];
  /** The products picked for the user, in the reverse of the server's order. */
  readonly products: ProductDto[];
  init(): Promise<void>;
  /** Empties the products and the categories, without notifying. */
  resetProduct(): void;
  getProducts(): Promise<void>;
  getNewProducts(): Promise<ProductDto[]>;
  getSaleProducts(): Promise<ProductDto[]>;
  /** Only notifies: the home keeps no loading flag. */
  setLoading(value: boolean): void;
  checkQuantityProduct(products: ProductDto[]): void;
}

export const IHomeViewModel = token<IHomeViewModel>("IHomeViewModel");

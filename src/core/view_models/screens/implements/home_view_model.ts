/*
 * Supplies the home screen with categories, medicine groups and products. init fills the first
 * two, getProducts fills the product list, and the new and sale products go straight to the caller
 * through productsOfType without being stored. Product lists pass through checkQuantityProduct,
 * which also notifies listeners, before they are stored or returned.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { locator } from "../../../app_locator";
import type { CategoryDto } from "../../../dto/category/category_dto";
import type { GroupMedicineDto } from "../../../dto/group_medicine/group_medicine_dto";
import type { ProductDto } from "../../../dto/product/product_dto";
import { ICategoryService } from "../../../services/interfaces/i_category_service";
import { IGroupMedicinceService } from "../../../services/interfaces/i_group_medicince_service";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { ProductType } from "../../../utils/enum";
import { EnumHelper, EnumMap } from "../../../utils/enum_helper";
import { checkQuantityProduct } from "../../basket_quantities";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IHomeViewModel } from "../interfaces/i_home_view_model";

const productTypeValue = (type: ProductType) => EnumHelper.getValue(EnumMap.productTypeValue, type);

export class HomeViewModel extends ChangeNotifier implements IHomeViewModel, HoldsUserData {
  private readonly categoryService = locator.get(ICategoryService);
  private readonly productService = locator.get(IProductService);
  private readonly groupMedicinceService = locator.get(IGroupMedicinceService);

  categories: CategoryDto[] = [];
  medicineGroups: GroupMedicineDto[] = [];
  products: ProductDto[] = [];

  constructor() {
    super();
    registerUserData(this);
  }

  async init(): Promise<void> {
    this.categories = await this.categoryService.getCategories({ skipCount: 0 });
    // Asked for only after the categories have arrived, and listeners hear of both together; if
    // either request rejects, that notification is not sent.
    this.medicineGroups = await this.groupMedicinceService.getGroupMedicinceList();
    this.notifyListeners();
  }

  /**
   * Empties the fields without notifying, so listeners learn of it with the next notification,
   * such as the one that opens getProducts.
   */
  resetProduct(): void {
    this.products = [];
    this.categories = [];
  }

  async getProducts(): Promise<void> {
    this.notifyListeners();
    const products = await this.productService.getProducts(20, { showLoading: false });
    this.checkQuantityProduct(products);
    // reverse works in place, so the copy keeps the order of the array the service returned.
    this.products = [...products].reverse();
    this.notifyListeners();
  }

  getNewProducts(): Promise<ProductDto[]> {
    return this.productsOfType(ProductType.newProduct);
  }

  getSaleProducts(): Promise<ProductDto[]> {
    return this.productsOfType(ProductType.saleProduct);
  }

  /**
   * The value is ignored and no loading state is kept here; a call only notifies listeners.
   */
  setLoading(_value: boolean): void {
    this.notifyListeners();
  }

  checkQuantityProduct(products: ProductDto[]): void {
    checkQuantityProduct(products);
    this.notifyListeners();
  }

  /**
   * Categories and medicine groups stay loaded, as only the products are tied to the user.
   */
  clearUserData(): void {
    // The picked products carry the previous user's marks and quantities.
    this.products = [];
    this.notifyListeners();
  }

  /**
   * The result lives only with the caller, so clearUserData cannot empty it.
   */
  private async productsOfType(type: ProductType): Promise<ProductDto[]> {
    const products = await this.productService.getProducts(10, {
      showLoading: false,
      typeId: productTypeValue(type),
    });
    this.checkQuantityProduct(products);
    return products;
  }
}

import { locator } from "../../../app_locator";
import type { ProductDto } from "../../../dto/product/product_dto";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { BaseViewModel } from "../../base_view_model";
import { checkQuantityProduct } from "../../basket_quantities";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IIngredientsViewmodel } from "../interfaces/i_ingredients_viewmodel";

const pageSize = 40;

export class IngredientsViewmodel extends BaseViewModel implements IIngredientsViewmodel, HoldsUserData {
  private readonly productService = locator.get(IProductService);

  searchText = "";
  products: ProductDto[] = [];
  skip = 0;
  total = 0;

  constructor() {
    super();
    registerUserData(this);
  }

  async getListProduct(): Promise<void> {
    if (this.skip <= this.total && !this.isLoading) {
      await this.load(async () => {
        const page = await this.productService.getFilterProducts(this.skip, {
          ingredients: this.searchText,
          maxResultCount: pageSize,
        });
        this.products = [...this.products, ...(page?.items ?? [])];
        this.checkQuantityProduct(this.products);
        this.total = page?.totalCount ?? 0;
        this.skip += pageSize;
      });
    }
    this.notifyListeners();
  }

  updateSearchText(text: string): Promise<void> {
    this.products = [];
    this.skip = 0;
    this.searchText = text;
    return this.getListProduct();
  }

  clearData(): void {
    this.skip = 0;
    this.total = 0;
    this.searchText = "";
    this.products = [];
    this.notifyListeners();
  }

  checkQuantityProduct(products: ProductDto[]): void {
    checkQuantityProduct(products);
    this.notifyListeners();
  }

  /** The found products carry the user's basket quantities, marks and prices. */
  clearUserData(): void {
    this.searchText = "";
    this.products = [];
    this.skip = 0;
    this.total = 0;
    this.isLoading = false;
    this.notifyListeners();
  }
}

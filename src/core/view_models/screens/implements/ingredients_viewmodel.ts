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
  loadFailed = false;
  /**
   * Grows with every new search and every clearing: a page still in flight then answers for a
   * list that is gone, and is dropped.
   */
  private generation = 0;

  constructor() {
    super();
    // The lists were asked with the signed-in user's id and carry that user's basket quantities.
    registerUserData(this);
  }

  async getListProduct(): Promise<void> {
    if (this.skip <= this.total && !this.isLoading) {
      const generation = this.generation;
      const first = this.skip === 0;
      this.setLoading(true);
      try {
        const page = await this.productService.getFilterProducts(this.skip, {
          ingredients: this.searchText,
          maxResultCount: pageSize,
        });
        if (generation !== this.generation) return;
        if (first) this.loadFailed = page === null;
        this.products = [...this.products, ...(page?.items ?? [])];
        this.checkQuantityProduct(this.products);
        this.total = page?.totalCount ?? 0;
        this.skip += pageSize;
      } finally {
        // An older page's end leaves the newer page's loading flag as it is.
        if (generation === this.generation) this.setLoading(false);
      }
    }
    this.notifyListeners();
  }

  updateSearchText(text: string): Promise<void> {
    this.supersede();
    this.products = [];
    this.skip = 0;
    this.searchText = text;
    return this.getListProduct();
  }

  clearData(): void {
    this.supersede();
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
    this.clearData();
  }

  /** Drops the page in flight, so that the next first page starts at once instead of waiting. */
  private supersede(): void {
    this.generation++;
    this.isLoading = false;
    this.loadFailed = false;
  }
}

/*
 * Keeps the user's favourite products as a searchable list that grows page by page. A start or a
 * search goes through firstPage, which replaces the list, and loadMoreProduct appends the page at
 * skip with the same keyword. Both remember the generation they started with and compare it after
 * the wait, so an answer overtaken by a newer first page or by clearUserData is dropped.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { locator } from "../../../app_locator";
import type { FavoriteProductDto } from "../../../dto/product/favorite_product_dto";
import type { ProductDto } from "../../../dto/product/product_dto";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { checkQuantityProduct } from "../../basket_quantities";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IFavoriteViewModel } from "../interfaces/i_favorite_view_model";

const pageSize = 20;

export class FavoriteViewmodel extends ChangeNotifier implements IFavoriteViewModel, HoldsUserData {
  private readonly productService = locator.get(IProductService);

  products: ProductDto[] = [];
  skip = 0;
  keyword: string | null = null;
  loadFailed = false;
  private loadingMore = false;
  /** First pages on their way: each is a request of the list, so no further page goes out meanwhile. */
  private firstPages = 0;
  /** Grows with every first page, so that a further page asked for before it is dropped. */
  private generation = 0;

  constructor() {
    super();
    registerUserData(this);
  }

  resetProduct(): void {
    this.products = [];
    this.skip = 0;
    this.notifyListeners();
  }

  init(): Promise<void> {
    return this.firstPage(null);
  }

  async loadMoreProduct(): Promise<void> {
    // Two further pages at once would both ask for the same skip and append the same products
    // twice.
    if (this.loadingMore || this.firstPages > 0) return;
    this.loadingMore = true;
    const generation = this.generation;
    try {
      const page = await this.productService.getProducts(pageSize, {
        skipCount: this.skip,
        keyword: this.keyword,
        isFavorite: true,
        showLoading: false,
      });
      if (generation !== this.generation) return;
      this.products = [...this.products, ...page];
      // Moves by the size asked for, not by the items received: after a second page of 7 products
      // skip goes from 20 to 40, not 27.
      this.skip += pageSize;
      this.checkQuantityProduct(this.products);
      this.notifyListeners();
    } finally {
      this.loadingMore = false;
    }
  }

  onSearchProduct(keyword: string): Promise<void> {
    return this.firstPage(keyword);
  }

  async favoriteProduct(record: FavoriteProductDto): Promise<boolean> {
    const accepted = await this.productService.favoriteProduct(record);
    this.notifyListeners();
    return accepted;
  }

  checkQuantityProduct(products: ProductDto[]): ProductDto[] {
    return checkQuantityProduct(products);
  }

  clearUserData(): void {
    // Without a new generation, a page still in flight would put the previous user's products back
    // after the reset.
    this.generation++;
    this.keyword = null;
    this.loadFailed = false;
    this.resetProduct();
  }

  /** Further pages go on from this page, with the same keyword. */
  private async firstPage(keyword: string | null): Promise<void> {
    const generation = ++this.generation;
    this.keyword = keyword;
    this.resetProduct();
    this.firstPages++;
    const products = await this.productService
      .getProductPage(pageSize, { skipCount: 0, keyword, isFavorite: true })
      .finally(() => {
        // A count, not a flag, because searches can overlap: when the first of two ends, 1 remains
        // and further pages stay blocked.
        this.firstPages--;
      });
    if (generation !== this.generation) return;
    // null means the load failed, an empty array that nothing matched; the list is empty in both
    // cases, so only this flag tells them apart.
    this.loadFailed = products === null;
    this.products = this.checkQuantityProduct(products ?? []);
    this.skip = pageSize;
    this.notifyListeners();
  }
}

import { LoadingDialogUtils } from "../../../../platform/loading_dialog_utils";
import { locator } from "../../../app_locator";
import type { ProductDto } from "../../../dto/product/product_dto";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { BaseViewModel } from "../../base_view_model";
import { checkQuantityProduct } from "../../basket_quantities";
import type { IProductViewModel } from "../interfaces/i_product_view_model";

const pageSize = 10;
const searchPageSize = 20;

/** Made by the product list screen for itself; it lives as long as that screen. */
export class ProductViewModel extends BaseViewModel implements IProductViewModel {
  private readonly productService = locator.get(IProductService);

  products: ProductDto[] = [];
  total = 0;
  skip = 0;
  keyword: string | null = null;
  loadFailed = false;
  /** Grows with every first page, so that a page asked for before it is not mixed into it. */
  private generation = 0;
  /** First pages on their way: each is a request of the list, so no further page goes out meanwhile. */
  private firstPages = 0;

  constructor(
    readonly typeId: number,
    readonly percentTypeId: number | null = null,
  ) {
    super();
  }

  async init(): Promise<void> {
    this.reset();
    await this.firstPage(null, pageSize);
  }

  async getMoreProducts(): Promise<void> {
    if (this.products.length >= this.total || this.isLoading || this.firstPages > 0) return;
    const generation = this.generation;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const page = await this.productService.getFilterProducts(this.skip, {
        typeId: this.typeId,
        keyword: this.keyword,
        percentTypeId: this.percentTypeId,
      });
      if (generation !== this.generation) return;
      this.products = [...this.products, ...(page?.items ?? [])];
      this.checkQuantityProduct(this.products);
      this.skip += pageSize;
      // The latest answer tells where the list ends: one that shrank meanwhile ends sooner.
      if (page) this.total = page.totalCount ?? 0;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  getProductsByKeyword(keyword: string): Promise<void> {
    this.keyword = keyword;
    return this.firstPage(keyword, searchPageSize);
  }

  checkQuantityProduct(products: ProductDto[]): void {
    checkQuantityProduct(products);
  }

  private reset(): void {
    this.keyword = null;
    this.skip = 0;
    this.products = [];
  }

  private async firstPage(keyword: string | null, maxResultCount: number): Promise<void> {
    const generation = ++this.generation;
    LoadingDialogUtils.showLoading();
    this.firstPages++;
    try {
      const page = await this.productService
        .getFilterProducts(0, {
          typeId: this.typeId,
          maxResultCount,
          percentTypeId: this.percentTypeId,
          keyword,
        })
        .finally(() => {
          this.firstPages--;
        });
      if (generation !== this.generation) return;
      this.loadFailed = page === null;
      this.products = page?.items ?? [];
      this.total = page?.totalCount ?? 0;
      this.skip = maxResultCount;
      this.checkQuantityProduct(this.products);
      this.notifyListeners();
    } finally {
      LoadingDialogUtils.hideLoading();
    }
  }
}

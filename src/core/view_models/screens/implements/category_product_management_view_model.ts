import { ChangeNotifier } from "../../../../platform/change_notifier";
import { LoadingDialogUtils } from "../../../../platform/loading_dialog_utils";
import { locator } from "../../../app_locator";
import type { PaginationDto } from "../../../dto/pagination/pagination_dto";
import type { ProductDto } from "../../../dto/product/product_dto";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { ICategoryProductManagementViewModel } from "../interfaces/i_category_product_management_view_model";

const PAGE_SIZE = 10;

export class CategoryProductManagementViewModel
  extends ChangeNotifier
  implements ICategoryProductManagementViewModel, HoldsUserData
{
  private readonly productService = locator.get(IProductService);

  products: ProductDto[] = [];
  total = 0;
  skip = 0;
  keyword: string | null = null;
  loadFailed = false;

  /** A further page is on its way: another end of the list asks nothing meanwhile. */
  private loadingMore = false;
  /** First pages on their way: each is a request of the list, so no further page goes out meanwhile. */
  private firstPages = 0;
  /** Grows with every new list: a further page of an earlier one is dropped. */
  private generation = 0;

  constructor() {
    super();
    registerUserData(this);
  }

  async init(): Promise<void> {
    this.startList(null);
    LoadingDialogUtils.showLoading();
    let page: PaginationDto<ProductDto> | null;
    try {
      page = await this.firstPage(null);
    } catch (error) {
      LoadingDialogUtils.hideLoading();
      throw error;
    }
    this.takeFirstPage(page);
    LoadingDialogUtils.hideLoading();
    this.notifyListeners();
  }

  async getProductsWithFilter(_pageSize: number, keyword: string | null): Promise<void> {
    LoadingDialogUtils.showLoading();
    try {
      this.startList(keyword);
      this.takeFirstPage(await this.firstPage(keyword));
      this.notifyListeners();
    } finally {
      LoadingDialogUtils.hideLoading();
    }
  }

  async getMoreProducts(): Promise<void> {
    if (this.loadingMore || this.firstPages > 0 || this.products.length >= this.total) return;
    const generation = this.generation;
    this.loadingMore = true;
    const page = await this.productService.getFilterProducts(this.skip, {
      keyword: this.keyword,
      maxResultCount: PAGE_SIZE,
    });
    if (generation !== this.generation) return;
    this.loadingMore = false;
    // A failed page leaves the offset, so the next end of the list asks for it again.
    if (page) {
      this.products = [...this.products, ...(page.items ?? [])];
      this.skip += PAGE_SIZE;
      // The latest answer tells where the list ends: one that shrank meanwhile ends sooner.
      this.total = page.totalCount ?? 0;
    }
    this.notifyListeners();
  }

  clearUserData(): void {
    this.startList(null);
    this.products = [];
    this.total = 0;
    this.loadFailed = false;
    this.notifyListeners();
  }

  private startList(keyword: string | null): void {
    this.generation++;
    this.loadingMore = false;
    this.keyword = keyword;
    this.skip = 0;
  }

  private async firstPage(keyword: string | null): Promise<PaginationDto<ProductDto> | null> {
    this.firstPages++;
    try {
      return await this.productService.getFilterProducts(0, { keyword, maxResultCount: PAGE_SIZE });
    } finally {
      this.firstPages--;
    }
  }

  private takeFirstPage(page: PaginationDto<ProductDto> | null): void {
    this.loadFailed = page === null;
    this.products = page?.items ?? [];
    this.total = page?.totalCount ?? 0;
    this.skip = PAGE_SIZE;
  }
}

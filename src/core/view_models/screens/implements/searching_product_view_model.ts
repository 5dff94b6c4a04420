import { locator } from "../../../app_locator";
import type { CategoryDto } from "../../../dto/category/category_dto";
import type { ManufactureDto } from "../../../dto/manufacture/manufacture_dto";
import type { PaginationDto } from "../../../dto/pagination/pagination_dto";
import type { ProductDto } from "../../../dto/product/product_dto";
import type { UserManagerDto } from "../../../dto/users/user_manager_dto";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { BaseViewModel } from "../../base_view_model";
import { checkQuantityProduct } from "../../basket_quantities";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { ISearchingProductViewModel } from "../interfaces/i_searching_product_view_model";

const pageSize = 40;

/** What a further page repeats: the query of the current list. */
interface Query {
  keyword: string | null;
  categoryId: number | null;
  manufactureId: number | null;
  userId: number | null;
}

const emptyQuery: Query = { keyword: null, categoryId: null, manufactureId: null, userId: null };

export class SearchingProductViewModel
  extends BaseViewModel
  implements ISearchingProductViewModel, HoldsUserData
{
  readonly productService = locator.get(IProductService);

  total = 0;
  skip = 0;
  products: ProductDto[] = [];
  keyword: string | null = null;
  category: CategoryDto | null = null;
  manufacturer: ManufactureDto | null = null;
  productClassification: unknown = null;
  userManagerDto: UserManagerDto | null = null;
  loadFailed = false;
  private query: Query = emptyQuery;
  /** Grows with every first page: only the newest one, and its further pages, decide the list. */
  private generation = 0;

  constructor() {
    super();
    registerUserData(this);
  }

  async init(): Promise<void> {
    this.setLoading(true);
    this.reset();
    this.resetProduct();
    try {
      await this.firstPage(emptyQuery);
    } catch {
      // The HTTP error handler has told the user; the page shows its failure.
      this.loadFailed = true;
    }
    this.notifyListeners();
  }

  async getProductsOnlyKeyword(keyword: string): Promise<void> {
    this.resetProduct();
    this.setLoading(true);
    await this.firstPage({ ...emptyQuery, keyword });
  }

  applyFilter(
    category: CategoryDto | null,
    keyword: string | null,
    manufacturer: ManufactureDto | null,
    _productClassification: unknown,
    { userManagerDto = null }: { userManagerDto?: UserManagerDto | null } = {},
  ): Promise<void> {
    this.category = category;
    this.keyword = keyword;
    this.manufacturer = manufacturer;
    this.updateProductClassification();
    this.userManagerDto = userManagerDto;
    // Not awaited: the filter page closes at once and the list shows its placeholders.
    this.getProductsWithFilter().catch(() => {
      // The HTTP error handler has told the user; the flag is already cleared.
    });
    return Promise.resolve();
  }

  async getProductsWithFilter(): Promise<void> {
    this.setLoading(true);
    await this.firstPage({
      keyword: this.keyword,
      categoryId: this.category?.id ?? null,
      manufactureId: this.manufacturer?.id ?? null,
      userId: this.userManagerDto?.tdvId ?? null,
    });
  }

  async reload(): Promise<void> {
    this.setLoading(true);
    await this.firstPage(this.query);
  }

  async getMoreProducts(): Promise<void> {
    if (this.products.length >= this.total || this.isLoading) return;
    const generation = this.generation;
    this.setLoading(true);
    try {
      const page = await this.page(this.query, this.skip);
      if (generation !== this.generation) return;
      // A failed page leaves the offset, so the next end of the list asks for it again.
      if (page) {
        this.products = [...this.products, ...(page.items ?? [])];
        this.skip += pageSize;
        // The latest answer tells where the list ends: one that shrank meanwhile ends sooner.
        this.total = page.totalCount ?? 0;
      }
      this.checkQuantityProduct(this.products);
    } finally {
      if (generation === this.generation) this.setLoading(false);
    }
  }

  updateProductClassification(): void {
    this.productClassification = null;
  }

  resetProduct(): void {
    this.products = [];
    this.notifyListeners();
  }

  checkQuantityProduct(products: ProductDto[]): void {
    checkQuantityProduct(products);
    this.notifyListeners();
  }

  /** A manager's representative and the previous user's quantities stay with that user. */
  clearUserData(): void {
    this.generation++;
    this.reset();
    this.products = [];
    this.total = 0;
    this.isLoading = false;
    this.loadFailed = false;
    this.notifyListeners();
  }

  private reset(): void {
    this.keyword = null;
    this.category = null;
    this.manufacturer = null;
    this.productClassification = null;
    this.userManagerDto = null;
    this.skip = 0;
    this.query = emptyQuery;
  }

  private async firstPage(query: Query): Promise<void> {
    const generation = ++this.generation;
    this.query = query;
    try {
      const page = await this.page(query, 0);
      if (generation !== this.generation) return;
      this.loadFailed = page === null;
      this.products = page?.items ?? [];
      this.total = page?.totalCount ?? 0;
      this.skip = pageSize;
      this.checkQuantityProduct(this.products);
    } finally {
      if (generation === this.generation) this.setLoading(false);
    }
  }

  private page(query: Query, skipCount: number): Promise<PaginationDto<ProductDto> | null> {
    return this.productService.getFilterProducts(skipCount, {
      keyword: query.keyword,
      categoryIds: query.categoryId === null ? null : [query.categoryId],
      manufactureIds: query.manufactureId === null ? null : [query.manufactureId],
      productClassificationId: null,
      maxResultCount: pageSize,
      showLoading: false,
      userId: query.userId,
    });
  }
}

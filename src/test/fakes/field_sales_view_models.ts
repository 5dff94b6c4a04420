/*
 * Holds the state of the sales plan, area and product category screens for tests. An operation
 * leaves an entry with its name first and its arguments after it, and loads nothing: the test
 * fills the lists itself. Only the sales plan's `init` notifies, so after other changes the test
 * must call `notifyListeners` for a page to redraw.
 */
import type { ListAreaDto } from "../../core/dto/listArea/list_area_dto";
import type { ProductDto } from "../../core/dto/product/product_dto";
import type { SalesPlanDto } from "../../core/dto/sales_plan/sales_plan_dto";
import type { SalesResultCreateDto } from "../../core/dto/sales_result/sales_result_create_dto";
import type { SalesResultDto } from "../../core/dto/sales_result/sales_result_dto";
import type { SalesResultTypeDto } from "../../core/dto/sales_result/sales_result_type_dto";
import type { IAreaViewModel } from "../../core/view_models/screens/interfaces/i_area_view_model";
import type { ICategoryProductManagementViewModel } from "../../core/view_models/screens/interfaces/i_category_product_management_view_model";
import type { ISalesPlanViewModel } from "../../core/view_models/screens/interfaces/i_sales_plan_view_model";
import { ChangeNotifier } from "../../platform/change_notifier";
import type { Call } from "./ordering_view_models";

/** The sales plan screen's state in memory; each operation records its call. */
export class FakeSalesPlanViewModel extends ChangeNotifier implements ISalesPlanViewModel {
  readonly calls: Call[] = [];
  plans: SalesPlanDto[] = [];
  total = 0;
  skip = 0;
  isLoading = false;
  loadFailed = false;
  unreadCount = 0;
  results: SalesResultDto[] = [];
  resultTypes: SalesResultTypeDto[] = [];
  /** What `init` sets the count to. */
  unreadAfterInit = 0;
  /** What `setIsRead` waits for; answers at once when none. */
  readAnswer: Promise<unknown> | null = null;
  /** What `createSaleResult` answers, in turn; true once they run out. */
  createAnswers: boolean[] = [];

  async init(): Promise<void> {
    this.calls.push(["init"]);
    // `unreadCount` is overwritten here, so a test that wants unread results after loading sets
    // `unreadAfterInit`.
    this.unreadCount = this.unreadAfterInit;
    this.notifyListeners();
  }
  async getMorePlans(): Promise<void> {
    this.calls.push(["getMorePlans"]);
  }
  async getSalePlanDetail(id: number): Promise<void> {
    this.calls.push(["getSalePlanDetail", id]);
  }
  async setIsRead(): Promise<void> {
    this.calls.push(["setIsRead"]);
    // Recorded before the wait; a rejected `readAnswer` reaches the caller. The unread count is
    // not touched.
    if (this.readAnswer) await this.readAnswer;
  }
  async createSaleResult(body: SalesResultCreateDto): Promise<boolean> {
    this.calls.push(["createSaleResult", body]);
    // `shift` uses up the test's array: with [false], the first send fails and the second
    // succeeds.
    return this.createAnswers.shift() ?? true;
  }
  named(name: string): Call[] {
    return this.calls.filter((call) => call[0] === name);
  }
}

/**
 * Entries include `userId` as it was at the call, which shows whether a page set the user before
 * loading. With user 7 and no keyword, a filter call gives ["getAreaWithFilter", 7, null].
 */
export class FakeAreaViewModel extends ChangeNotifier implements IAreaViewModel {
  readonly calls: Call[] = [];
  userId: number | null = null;
  areas: ListAreaDto[] = [];

  async init(): Promise<void> {
    this.calls.push(["init", this.userId]);
  }
  async getAreaWithFilter(options: { keyword?: string | null } = {}): Promise<void> {
    this.calls.push(["getAreaWithFilter", this.userId, options.keyword ?? null]);
  }
}

/**
 * The paging fields and `keyword` change only when a test assigns them; asking for more products
 * does not advance `skip`.
 */
export class FakeCategoryProductManagementViewModel
  extends ChangeNotifier
  implements ICategoryProductManagementViewModel
{
  readonly calls: Call[] = [];
  products: ProductDto[] = [];
  total = 0;
  skip = 0;
  loadFailed = false;
  keyword: string | null = null;

  async init(): Promise<void> {
    this.calls.push(["init"]);
  }
  /**
   * The keyword goes into the entry but not into the `keyword` field.
   */
  async getProductsWithFilter(pageSize: number, keyword: string | null): Promise<void> {
    this.calls.push(["getProductsWithFilter", pageSize, keyword]);
  }
  async getMoreProducts(): Promise<void> {
    this.calls.push(["getMoreProducts"]);
  }
}

/*
 * Holds the state behind the sales plan screens: a paged list of plans, the visit results with
 * their types, and an unread count. The first load fetches 20 plans, then results and types;
 * further loads add 10 plans at a time from a shared offset. A generation number and a count of
 * running first loads keep these two kinds of load from mixing their pages. Adding a result goes
 * through a guard that reloads the results when an answer is lost, to look for the visit there.
 * Clearing the user data empties the lists and outdates a further page still on its way.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import type { SalesPlanDto } from "../../../dto/sales_plan/sales_plan_dto";
import type { SalesResultCreateDto } from "../../../dto/sales_result/sales_result_create_dto";
import type { SalesResultDto } from "../../../dto/sales_result/sales_result_dto";
import type { SalesResultTypeDto } from "../../../dto/sales_result/sales_result_type_dto";
import { judgeVisit, type SentVisit } from "../../../services/implements/sales_result_created";
import { ISalesPlanService } from "../../../services/interfaces/i_sales_plan_service";
import { ISalesResultService } from "../../../services/interfaces/i_sales_result_service";
import { slotFill } from "../../../utils/page_slots";
import { CreateGuard } from "../../create_check";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { ISalesPlanViewModel } from "../interfaces/i_sales_plan_view_model";
import { OpenedPages } from "../opened_pages";

/**
 * Two further pages' worth, so the offset runs on evenly after the first load: 20, 30, 40.
 */
const FIRST_PAGE_SIZE = 20;
export const visitUnknownText =
  "Không rõ kết quả đã được thêm chưa. Vui lòng xem tab Kết quả trước khi gửi lại!";
const PAGE_SIZE = 10;

export class SalesPlanViewModel extends ChangeNotifier implements ISalesPlanViewModel, HoldsUserData {
  private readonly salesPlanService = locator.get(ISalesPlanService);
  private readonly salesResultService = locator.get(ISalesResultService);

  plans: SalesPlanDto[] = [];
  total = 0;
  skip = 0;
  isLoading = false;
  loadFailed = false;
  unreadCount = 0;
  results: SalesResultDto[] = [];
  resultTypes: SalesResultTypeDto[] = [];

  /** Grows with every first load: a further page asked for before it is dropped. */
  private generation = 0;
  /** First pages on their way: each is a request of the list, so no further page goes out meanwhile. */
  private firstPages = 0;

  constructor() {
    super();
    // Field initializers run right after super(), so the lists and the visits guard exist by the
    // time the instance is registered.
    registerUserData(this);
  }

  async init(): Promise<void> {
    this.generation++;
    // A further page outdated by the new generation returns before it resets this flag, so the
    // reset happens here.
    this.isLoading = false;
    this.firstPages++;
    const page = await this.salesPlanService
      .getSalesPlans({ maxResultCount: FIRST_PAGE_SIZE })
      .finally(() => {
        // Runs after a rejected request too; otherwise the count would stay above 0 and
        // getMorePlans would ask for nothing again.
        this.firstPages--;
      });
    this.loadFailed = page === null;
    this.plans = page?.items ?? [];
    // A failed page gives a total of 0, so getMorePlans sees 0 >= 0 and stays quiet until the next
    // init.
    this.total = page?.totalCount ?? 0;
    this.skip = FIRST_PAGE_SIZE;
    this.results = await this.salesResultService.getSalesResults();
    this.resultTypes = await this.salesResultService.getSalesResultType();
    // Counts within the first page, so it is 20 at most when the server keeps to the size asked
    // for. A plan whose flag is missing or null does not count as unread.
    this.unreadCount = this.plans.filter((plan) => plan.isReadUser === false).length;
    this.notifyListeners();
  }

  async getMorePlans(): Promise<void> {
    if (this.isLoading || this.firstPages > 0 || this.plans.length >= this.total) return;
    const generation = this.generation;
    this.isLoading = true;
    this.notifyListeners();
    // Later pages name their size: the offset grows by 10, whatever the server's default is.
    const page = await this.salesPlanService.getSalesPlans({
      skipCount: this.skip,
      maxResultCount: PAGE_SIZE,
      showLoading: false,
    });
    // The flag is left alone here too, since it may already belong to a newer load.
    if (generation !== this.generation) return;
    // A failed page leaves the offset, so the next end of the list asks for it again.
    if (page) {
      this.plans = [...this.plans, ...(page.items ?? [])];
      // Moves by the size asked for, not the number received. With 35 plans the offset goes 20,
      // 30, 40 while the list grows to 20, 30, 35, and 35 >= 35 ends the paging.
      this.skip += PAGE_SIZE;
      // The latest answer tells where the list ends: one that shrank meanwhile ends sooner.
      this.total = page.totalCount ?? 0;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async getSalePlanDetail(id: number): Promise<void> {
    const plan = await this.salesPlanService.getSalePlanDetail(id);
    if (!plan) {
      void Overlay.error("Đã có lỗi xảy ra");
    } else {
      const page = slotFill(OpenedPages, "salesPlanDetail");
      if (page) void NavigationUtils.navigatorKey.navigator.push(page(plan));
    }
    this.notifyListeners();
  }

  async setIsRead(): Promise<void> {
    if (await this.salesPlanService.setIsRead()) this.unreadCount = 0;
  }

  /** A visit whose answer is lost is looked for in the visits, which are reloaded so. */
  private readonly visits = new CreateGuard<SentVisit>({
    check: async (sent, sentAt) => {
      const visits = await this.salesResultService.readSalesResults();
      // A failed reload keeps the visits already shown; judgeVisit is still called and gets the
      // null.
      if (visits) {
        this.results = visits;
        this.notifyListeners();
      }
      return judgeVisit(sent, visits, sentAt, new Date());
    },
    unknownText: visitUnknownText,
  });

  /**
   * True means the visit is known to be added; a failed and an unknown outcome both give false.
   */
  async createSaleResult(body: SalesResultCreateDto): Promise<boolean> {
    // Taken before sending, because the guard's check may replace the results: the ids known
    // beforehand are what sets a new visit apart from older ones.
    const sent: SentVisit = {
      body,
      typeName: this.resultTypes.find((type) => type.id === body.salesResultTypeId)?.name ?? null,
      knownIds: new Set(this.results.map((visit) => visit.id)),
    };
    const result = await this.visits.send(sent, (key) => this.salesResultService.createSaleResult(body, key));
    if (result.outcome === "unknown") return false;
    if (result.outcome === "failed") {
      void Overlay.error("Thêm kết quả thất bại");
      return false;
    }
    // Found among the visits: they have just been reloaded.
    if (result.value !== null) this.results = await this.salesResultService.getSalesResults();
    this.notifyListeners();
    void Overlay.success("Thêm kết quả thành công");
    return true;
  }

  clearUserData(): void {
    this.visits.forget();
    // A page requested for the former user carries the old number, so getMorePlans drops it
    // instead of adding it to the emptied list.
    this.generation++;
    this.plans = [];
    this.total = 0;
    this.skip = 0;
    this.isLoading = false;
    this.unreadCount = 0;
    this.results = [];
    this.resultTypes = [];
    this.notifyListeners();
  }
}

import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { SalesPlanDto } from "../../../dto/sales_plan/sales_plan_dto";
import type { SalesResultCreateDto } from "../../../dto/sales_result/sales_result_create_dto";
import type { SalesResultDto } from "../../../dto/sales_result/sales_result_dto";
import type { SalesResultTypeDto } from "../../../dto/sales_result/sales_result_type_dto";

/** The sales plan screen's three tabs: the plans with their paging, the store visits and their types. */
export interface ISalesPlanViewModel extends Listenable {
  readonly plans: SalesPlanDto[];
  /** From the first page. */
  readonly total: number;
  /** Offset of the next plan page. */
  readonly skip: number;
  /** A further plan page is loading. */
  readonly isLoading: boolean;
  /** The latest first page did not come back: the list shows its failure, not its empty text. */
  readonly loadFailed: boolean;
  /** Plans of the first page not yet seen (`isReadUser` false). */
  readonly unreadCount: number;
  readonly results: SalesResultDto[];
  readonly resultTypes: SalesResultTypeDto[];

  /** The first 20 plans, then the visits, then their types; counts the unread plans; notifies once. */
  init(): Promise<void>;
  /** The next 10 plans, while fewer are loaded than the total and no page is loading. */
  getMorePlans(): Promise<void>;
  /** Loads the plan and opens its detail, or shows an error toast. */
  getSalePlanDetail(id: number): Promise<void>;
  /** Marks the plans seen on the server; the count goes to 0 when it took it. */
  setIsRead(): Promise<void>;
  /** Records a visit; true when the server took it (the visits are then reloaded). */
  createSaleResult(body: SalesResultCreateDto): Promise<boolean>;
}

export const ISalesPlanViewModel = token<ISalesPlanViewModel>("ISalesPlanViewModel");

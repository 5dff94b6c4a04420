import { token } from "../../../platform/locator";
import type { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { SalesPlanDto } from "../../dto/sales_plan/sales_plan_dto";

/** The signed-in representative's sales plans. Every call shows the loading dialog. */
export interface ISalesPlanService {
  /**
   * A page of the signed-in account's plans, or null after a failure; without a signed-in
   * account it fails. `showLoading` is accepted, but the dialog shows whatever it says.
   */
  getSalesPlans(options?: {
    maxResultCount?: number | null;
    skipCount?: number | null;
    showLoading?: boolean;
  }): Promise<PaginationDto<SalesPlanDto> | null>;
  getSalePlanDetail(id: number): Promise<SalesPlanDto | null>;
  /** Marks the representative's new plans as seen; needs a stored token. */
  setIsRead(): Promise<boolean>;
}

export const ISalesPlanService = token<ISalesPlanService>("ISalesPlanService");

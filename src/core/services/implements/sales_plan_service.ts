/*
 * Reads sales plans for the signed-in account, fetches a single plan by id and sends the read
 * mark. Every method hands serviceCall a request shape, a way to take the answer and a callback
 * that makes the REST call with the token. Only the list needs an account id, so only it throws
 * NoAccountError.
 */
import { GlobalDataToken, locator } from "../../app_locator";
import type { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { SalesPlanDto } from "../../dto/sales_plan/sales_plan_dto";
import type { ISalesPlanService } from "../interfaces/i_sales_plan_service";
import { type CallShape, Results, serviceCall } from "../service_call";

const shown: CallShape = { token: "optional", dialog: true };

/** Raised when plans are asked for and nobody is signed in; passed on to the caller. */
export class NoAccountError extends Error {
  override readonly name = "NoAccountError";
  constructor() {
    super("Sales plans need a signed-in account.");
  }
}

export class SalesPlanService implements ISalesPlanService {
  getSalesPlans({
    maxResultCount = null,
    skipCount = null,
  }: {
    maxResultCount?: number | null;
    skipCount?: number | null;
    showLoading?: boolean;
  } = {}): Promise<PaginationDto<SalesPlanDto> | null> {
    return serviceCall(shown, Results.record<PaginationDto<SalesPlanDto>>(), (rest, token) => {
      const userId = locator.get(GlobalDataToken).account?.id;
      // Checked inside the callback, so the account is looked up when the request is built. An id
      // of 0 passes, since only null and undefined count as signed out.
      if (userId == null) throw new NoAccountError();
      return rest.getSalesPlan(userId, skipCount, maxResultCount, token);
    });
  }

  getSalePlanDetail(id: number): Promise<SalesPlanDto | null> {
    return serviceCall(shown, Results.record<SalesPlanDto>(), (rest, token) =>
      rest.getSalePlanDetail(id, token),
    );
  }

  setIsRead(): Promise<boolean> {
    return serviceCall({ token: "required", dialog: true }, Results.success, (rest, token) =>
      rest.setIsRead(token),
    );
  }
}

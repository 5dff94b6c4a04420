import { token } from "../../../platform/locator";
import type { SalesResultCreateDto } from "../../dto/sales_result/sales_result_create_dto";
import type { SalesResultDto } from "../../dto/sales_result/sales_result_dto";
import type { SalesResultTypeDto } from "../../dto/sales_result/sales_result_type_dto";

/** Store visits: their outcome types, the recorded visits and a new one. Every call shows the loading dialog. */
export interface ISalesResultService {
  /** The outcome types, or an empty list. */
  getSalesResultType(): Promise<SalesResultTypeDto[]>;
  /** The server's first page of recorded visits, or an empty list. */
  getSalesResults(): Promise<SalesResultDto[]>;
  /** True when the server took the visit; needs a stored token. */
  createSaleResult(body: SalesResultCreateDto): Promise<boolean>;
}

export const ISalesResultService = token<ISalesResultService>("ISalesResultService");

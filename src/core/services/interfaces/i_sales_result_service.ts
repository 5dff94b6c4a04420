import { token } from "../../../platform/locator";
import type { SalesResultCreateDto } from "../../dto/sales_result/sales_result_create_dto";
import type { SalesResultDto } from "../../dto/sales_result/sales_result_dto";
import type { SalesResultTypeDto } from "../../dto/sales_result/sales_result_type_dto";
import type { Sent } from "../create_call";

/** Store visits: their outcome types, the recorded visits and a new one. Every call shows the loading dialog. */
export interface ISalesResultService {
  /** The outcome types, or an empty list. */
  getSalesResultType(): Promise<SalesResultTypeDto[]>;
  /** The server's first page of recorded visits, or an empty list. */
  getSalesResults(): Promise<SalesResultDto[]>;
  /** The same without the loading dialog, and null when they could not be read. */
  readSalesResults(): Promise<SalesResultDto[] | null>;
  /** Sends a visit under its confirmation's key; needs a stored token. */
  createSaleResult(body: SalesResultCreateDto, key: string): Promise<Sent<boolean>>;
}

export const ISalesResultService = token<ISalesResultService>("ISalesResultService");

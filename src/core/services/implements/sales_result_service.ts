/*
 * Serves visits and their outcome types, and creates a visit. The reads go through serviceCall,
 * while the creation goes through createCall with a key from the caller and resolves to a Sent
 * value instead of a plain boolean.
 */
import type { SalesResultCreateDto } from "../../dto/sales_result/sales_result_create_dto";
import type { SalesResultDto } from "../../dto/sales_result/sales_result_dto";
import type { SalesResultTypeDto } from "../../dto/sales_result/sales_result_type_dto";
import { createCall, type Sent } from "../create_call";
import type { ISalesResultService } from "../interfaces/i_sales_result_service";
import { type CallShape, Results, serviceCall } from "../service_call";

const shown: CallShape = { token: "optional", dialog: true };

export class SalesResultService implements ISalesResultService {
  getSalesResultType(): Promise<SalesResultTypeDto[]> {
    return serviceCall(shown, Results.items<SalesResultTypeDto>(), (rest, token) =>
      rest.getSalesResultType(token),
    );
  }

  getSalesResults(): Promise<SalesResultDto[]> {
    return serviceCall(shown, Results.items<SalesResultDto>(), (rest, token) => rest.getSalesResult(token));
  }

  /**
   * Makes the same request as getSalesResults without a dialog, but may give null instead of a
   * list. judgeVisit needs that difference: null means unknown, an empty list means notCreated.
   */
  readSalesResults(): Promise<SalesResultDto[] | null> {
    return serviceCall({ ...shown, dialog: false }, Results.itemsOrNull<SalesResultDto>(), (rest, token) =>
      rest.getSalesResult(token),
    );
  }

  createSaleResult(body: SalesResultCreateDto, key: string): Promise<Sent<boolean>> {
    return createCall({ token: "required", dialog: true }, Results.success, (rest, token) =>
      rest.createSaleResult(body, token, key),
    );
  }
}

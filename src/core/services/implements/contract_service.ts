/*
 * Asks for the contracts that go with an order, whose customer, lines and paging travel together
 * in one request object. The token is optional and no loading dialog is asked for.
 */
import type { ContractDto } from "../../dto/contract/contract_dto";
import type { RequestPromotionDto } from "../../dto/promotion/request_promotion_dto";
import type { IContractService } from "../interfaces/i_contract_service";
import { Results, serviceCall } from "../service_call";

export class ContractService implements IContractService {
  getContracts(request: RequestPromotionDto): Promise<ContractDto[]> {
    return serviceCall({ token: "optional", dialog: false }, Results.items<ContractDto>(), (rest, token) =>
      rest.getContracts(request, token),
    );
  }
}

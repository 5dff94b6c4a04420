import { token } from "../../../platform/locator";
import type { ContractDto } from "../../dto/contract/contract_dto";
import type { RequestPromotionDto } from "../../dto/promotion/request_promotion_dto";

/** The contract lines that apply to the products of an order. */
export interface IContractService {
  getContracts(request: RequestPromotionDto): Promise<ContractDto[]>;
}

export const IContractService = token<IContractService>("IContractService");

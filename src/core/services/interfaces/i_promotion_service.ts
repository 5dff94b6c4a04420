import { token } from "../../../platform/locator";
import type { ExternalPromotionDto } from "../../dto/promotion/external_promotion_dto";
import type { PromotionDto } from "../../dto/promotion/promotion_dto";
import type { RequestPromotionDto } from "../../dto/promotion/request_promotion_dto";

/** The promotions of an order at checkout, and the external promotions of the discount screen. */
export interface IPromotionService {
  /** The `totalCount` of the last successful `getListPromotionSAP`. */
  readonly totalCount: number;
  getPromotions(request: RequestPromotionDto): Promise<PromotionDto[]>;
  getListPromotionSAP(maxResultCount: number): Promise<ExternalPromotionDto[]>;
}

export const IPromotionService = token<IPromotionService>("IPromotionService");

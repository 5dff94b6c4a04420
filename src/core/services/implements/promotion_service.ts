/*
 * Fetches promotions in two ways under one call shape. One passes a prepared request on and gives
 * just the list; the other takes a maximum count and also keeps the total reported with the page,
 * since the returned list does not carry it.
 */
import type { ExternalPromotionDto } from "../../dto/promotion/external_promotion_dto";
import type { PromotionDto } from "../../dto/promotion/promotion_dto";
import type { RequestPromotionDto } from "../../dto/promotion/request_promotion_dto";
import type { IPromotionService } from "../interfaces/i_promotion_service";
import { type CallShape, Results, serviceCall } from "../service_call";

const shape: CallShape = { token: "optional", dialog: true };

export class PromotionService implements IPromotionService {
  /**
   * Written by getListPromotionSAP and left alone by getPromotions; 0 until a first total arrives.
   */
  totalCount = 0;

  getPromotions(request: RequestPromotionDto): Promise<PromotionDto[]> {
    return serviceCall(shape, Results.items<PromotionDto>(), (rest, token) =>
      rest.getPromotions(request, token),
    );
  }

  getListPromotionSAP(maxResultCount: number): Promise<ExternalPromotionDto[]> {
    return serviceCall(
      shape,
      Results.pagedItems<ExternalPromotionDto>((total) => {
        this.totalCount = total;
      }),
      (rest, token) => rest.getListPromotionSAP(maxResultCount, token),
    );
  }
}

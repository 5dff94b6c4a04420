import { ChangeNotifier } from "../../../../platform/change_notifier";
import { locator } from "../../../app_locator";
import type { BannerDto } from "../../../dto/banner/banner_dto";
import type { ExternalPromotionDto } from "../../../dto/promotion/external_promotion_dto";
import { IPromotionService } from "../../../services/interfaces/i_promotion_service";
import { DisplayPosition } from "../../../utils/enum";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IDiscountViewmodel } from "../interfaces/i_discount_viewmodel";
import { bannersAt } from "./banner_view_model";

export class DiscountViewmodel extends ChangeNotifier implements IDiscountViewmodel, HoldsUserData {
  private readonly promotionService = locator.get(IPromotionService);

  banners: BannerDto[] = [];
  externalPromotions: ExternalPromotionDto[] = [];
  promotionTotal = 0;

  constructor() {
    super();
    registerUserData(this);
  }

  async init(): Promise<void> {
    this.banners = await bannersAt(DisplayPosition.discountSection);
    this.externalPromotions = await this.promotionService.getListPromotionSAP(40);
    this.promotionTotal = this.promotionService.totalCount;
    this.notifyListeners();
  }

  async seeAllPromotionSAP(): Promise<void> {
    this.externalPromotions = await this.promotionService.getListPromotionSAP(this.promotionTotal);
    this.notifyListeners();
  }

  /** The external promotions are the signed-in user's. */
  clearUserData(): void {
    this.banners = [];
    this.externalPromotions = [];
    this.promotionTotal = 0;
    this.notifyListeners();
  }
}

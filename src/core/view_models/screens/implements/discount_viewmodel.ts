import { ChangeNotifier } from "../../../../platform/change_notifier";
import { locator } from "../../../app_locator";
import type { BannerDto } from "../../../dto/banner/banner_dto";
import type { ExternalPromotionDto } from "../../../dto/promotion/external_promotion_dto";
import { IPromotionService } from "../../../services/interfaces/i_promotion_service";
import { DisplayPosition } from "../../../utils/enum";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IDiscountViewmodel } from "../interfaces/i_discount_viewmodel";
import { bannersAt } from "./banner_view_model";

/** How many external promotions the screen asks for first. */
const firstPromotions = 40;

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
    this.externalPromotions = await this.promotionService.getListPromotionSAP(firstPromotions);
    this.promotionTotal = this.promotionService.totalCount;
    this.notifyListeners();
  }

  async seeAllPromotionSAP(): Promise<void> {
    // Without a reported total (a failed first load) a request for 0 would empty the list the user
    // asked to see whole: ask for the first page again and learn the total from it.
    if (this.promotionTotal === 0) {
      this.externalPromotions = await this.promotionService.getListPromotionSAP(firstPromotions);
      this.promotionTotal = this.promotionService.totalCount;
    } else {
      this.externalPromotions = await this.promotionService.getListPromotionSAP(this.promotionTotal);
    }
    this.notifyListeners();
  }

  clearUserData(): void {
    this.banners = [];
    this.externalPromotions = [];
    this.promotionTotal = 0;
    this.notifyListeners();
  }
}

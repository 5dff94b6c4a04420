import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { BannerDto } from "../../../dto/banner/banner_dto";
import type { ExternalPromotionDto } from "../../../dto/promotion/external_promotion_dto";

/** The discount-code screen: its banners and the distributor's external promotions. */
export interface IDiscountViewmodel extends Listenable {
  readonly banners: BannerDto[];
  readonly externalPromotions: ExternalPromotionDto[];
  readonly promotionTotal: number;
  init(): Promise<void>;
  /** Asks for as many promotions as the first answer reported; the first 40 again without a total. */
  seeAllPromotionSAP(): Promise<void>;
}

export const IDiscountViewmodel = token<IDiscountViewmodel>("IDiscountViewmodel");

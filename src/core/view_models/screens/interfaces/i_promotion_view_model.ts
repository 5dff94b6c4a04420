/*
 * Exposes sale products and banners as state to read, while the two deal lists are handed to the
 * caller and have no field here.
 */
import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { BannerDto } from "../../../dto/banner/banner_dto";
import type { ProductDto } from "../../../dto/product/product_dto";

/** The promotions screen: its banners, sale products and the 20 % and 50 % deals. */
export interface IPromotionViewModel extends Listenable {
  readonly saleProducts: ProductDto[];
  readonly banners: BannerDto[];
  init(): Promise<void>;
  resetData(): void;
  getProductDeal20(): Promise<ProductDto[]>;
  getProductDeal50(): Promise<ProductDto[]>;
  checkQuantityProduct(products: ProductDto[]): ProductDto[];
}

/**
 * Shares the interface's name, which works because TypeScript keeps types and values apart; one
 * import brings both.
 */
export const IPromotionViewModel = token<IPromotionViewModel>("IPromotionViewModel");

/*
 * In-memory doubles for the discount and promotion view models, which serve lists fixed at
 * construction. The public lists start empty and are filled by `init`, which then notifies
 * listeners, so a test can render both the state before loading and the one after. Counters tell
 * how often the loading methods were called.
 */
import type { BannerDto } from "../../core/dto/banner/banner_dto";
import type { ProductDto } from "../../core/dto/product/product_dto";
import type { ExternalPromotionDto } from "../../core/dto/promotion/external_promotion_dto";
import type { IDiscountViewmodel } from "../../core/view_models/screens/interfaces/i_discount_viewmodel";
import type { IPromotionViewModel } from "../../core/view_models/screens/interfaces/i_promotion_view_model";
import { ChangeNotifier } from "../../platform/change_notifier";

/** A banner record with only what a carousel reads. */
export const bannerOf = (fields: Partial<BannerDto>): BannerDto =>
  ({ id: 1, imagePath: null, mobileOpenType: null, productId: null, link: null, ...fields }) as BannerDto;

/** A discount view model that answers `init` with the promotions and banners given. */
export class FakeDiscountViewModel extends ChangeNotifier implements IDiscountViewmodel {
  banners: BannerDto[] = [];
  externalPromotions: ExternalPromotionDto[] = [];
  promotionTotal = 0;
  initCalls = 0;
  seeAllCalls = 0;

  constructor(
    private readonly promotions: ExternalPromotionDto[] = [],
    private readonly shownBanners: BannerDto[] = [],
  ) {
    super();
  }

  async init(): Promise<void> {
    this.initCalls++;
    // The given arrays are handed over uncopied, and all fields are set before the one
    // notification, so listeners never see banners without their promotions. Three promotions give
    // a `promotionTotal` of 3.
    this.banners = this.shownBanners;
    this.externalPromotions = this.promotions;
    this.promotionTotal = this.promotions.length;
    this.notifyListeners();
  }

  async seeAllPromotionSAP(): Promise<void> {
    this.seeAllCalls++;
  }
}

/** A promotion view model whose deals answer with the lists given and count how often they are asked. */
export class FakePromotionViewModel extends ChangeNotifier implements IPromotionViewModel {
  saleProducts: ProductDto[] = [];
  banners: BannerDto[] = [];
  asked = { deal50: 0, deal20: 0, init: 0 };

  constructor(
    private readonly answers: {
      deal50?: ProductDto[];
      deal20?: ProductDto[];
      sale?: ProductDto[];
      banners?: BannerDto[];
    } = {},
  ) {
    super();
  }

  async init(): Promise<void> {
    this.asked.init++;
    // A list the test left out is served as empty, and so are the deals below.
    this.saleProducts = this.answers.sale ?? [];
    this.banners = this.answers.banners ?? [];
    this.notifyListeners();
  }

  resetData(): void {
    // Clears the sale products only: banners and counters stay, and another `init` brings the
    // products back.
    this.saleProducts = [];
    this.notifyListeners();
  }

  async getProductDeal50(): Promise<ProductDto[]> {
    // Counted when asked, before the answer resolves, so a repeated request shows up as 2.
    this.asked.deal50++;
    return this.answers.deal50 ?? [];
  }

  async getProductDeal20(): Promise<ProductDto[]> {
    this.asked.deal20++;
    return this.answers.deal20 ?? [];
  }

  checkQuantityProduct(products: ProductDto[]): ProductDto[] {
    return products;
  }
}

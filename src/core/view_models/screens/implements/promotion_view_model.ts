/*
 * Holds the products on sale and the banners of the promotion section, and fetches small sets of
 * deals on request. The initial load fills the public fields and notifies the listeners, while the
 * deal getters hand their products straight to the caller and store nothing. Both ways pass the
 * products through the basket check, so they carry the basket quantities. The fields are emptied
 * again when the user data is cleared.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { locator } from "../../../app_locator";
import type { BannerDto } from "../../../dto/banner/banner_dto";
import type { ProductDto } from "../../../dto/product/product_dto";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { DiscountPromotionType, DisplayPosition, ProductType } from "../../../utils/enum";
import { EnumHelper, EnumMap } from "../../../utils/enum_helper";
import { checkQuantityProduct } from "../../basket_quantities";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IPromotionViewModel } from "../interfaces/i_promotion_view_model";
import { bannersAt } from "./banner_view_model";

/**
 * A function, so the id is looked up when a request is built and not while the module loads.
 */
const saleTypeId = () => EnumHelper.getValue(EnumMap.productTypeValue, ProductType.saleProduct);

export class PromotionViewModel extends ChangeNotifier implements IPromotionViewModel, HoldsUserData {
  private readonly productService = locator.get(IProductService);

  saleProducts: ProductDto[] = [];
  banners: BannerDto[] = [];

  constructor() {
    super();
    registerUserData(this);
  }

  async init(): Promise<void> {
    // Empties the sale products but not the banners, so earlier banners stay until the new ones
    // are in.
    this.resetData();
    // The banners come first and the products are requested after them. A rejection here ends the
    // load before any product is asked for, and listeners hear of both results together at the
    // end.
    this.banners = await bannersAt(DisplayPosition.promotionSection);
    const products = await this.productService.getProducts(20, { typeId: saleTypeId() });
    this.saleProducts = this.checkQuantityProduct(products);
    this.notifyListeners();
  }

  resetData(): void {
    this.saleProducts = [];
    this.notifyListeners();
  }

  getProductDeal20(): Promise<ProductDto[]> {
    return this.deal(DiscountPromotionType.sale20);
  }

  getProductDeal50(): Promise<ProductDto[]> {
    return this.deal(DiscountPromotionType.sale50);
  }

  checkQuantityProduct(products: ProductDto[]): ProductDto[] {
    return checkQuantityProduct(products);
  }

  /**
   * Asks without the loading display and leaves the fields and listeners alone, so it can run
   * beside the initial load without disturbing it.
   */
  private async deal(type: DiscountPromotionType): Promise<ProductDto[]> {
    const products = await this.productService.getProducts(2, {
      typeId: saleTypeId(),
      percentTypeId: EnumHelper.getValue(EnumMap.discountPromotionType, type),
      showLoading: false,
    });
    return this.checkQuantityProduct(products);
  }

  /** The sale products carry the user's basket quantities, marks and prices. */
  clearUserData(): void {
    this.saleProducts = [];
    this.banners = [];
    this.notifyListeners();
  }
}

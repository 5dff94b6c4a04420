import { AddressManagementViewmodel } from "../core/view_models/screens/implements/address_management_viewmodel";
import { AreaViewModel } from "../core/view_models/screens/implements/area_view_model";
import { AuthViewModel } from "../core/view_models/screens/implements/auth_view_model";
import { BannerViewModel } from "../core/view_models/screens/implements/banner_view_model";
import { BasketViewModel } from "../core/view_models/screens/implements/basket_view_model";
import { CategoryProductManagementViewModel } from "../core/view_models/screens/implements/category_product_management_view_model";
import { CategoryViewModel } from "../core/view_models/screens/implements/category_view_model";
import { ChatViewModel } from "../core/view_models/screens/implements/chat_view_model";
import { CheckOutViewModel } from "../core/view_models/screens/implements/checkout_viewmodel";
import { CustomerManagementViewModel } from "../core/view_models/screens/implements/customer_management_view_model";
import { DiscountViewmodel } from "../core/view_models/screens/implements/discount_viewmodel";
import { FavoriteViewmodel } from "../core/view_models/screens/implements/favorite_viewmodel";
import { HomeViewModel } from "../core/view_models/screens/implements/home_view_model";
import { IngredientsViewmodel } from "../core/view_models/screens/implements/ingredients_viewmodel";
import { LocationViewModel } from "../core/view_models/screens/implements/location_viewmodel";
import { LoggedDeviceViewModel } from "../core/view_models/screens/implements/logged_device_view_model";
import { NotificationViewModel } from "../core/view_models/screens/implements/notification_view_model";
import { OrderViewModel } from "../core/view_models/screens/implements/order_view_model";
import { PlaceViewModel } from "../core/view_models/screens/implements/place_view_model";
import { ProductDetailViewModel } from "../core/view_models/screens/implements/product_detail_view_model";
import { PromotionViewModel } from "../core/view_models/screens/implements/promotion_view_model";
import { ReviewProductViewmodel } from "../core/view_models/screens/implements/review_product_viewmodel";
import { ReviewShipmentViewModel } from "../core/view_models/screens/implements/review_shipment_view_model";
import { ReviewViewModel } from "../core/view_models/screens/implements/review_view_model";
import { SalesPlanViewModel } from "../core/view_models/screens/implements/sales_plan_view_model";
import { SearchingCustomerViewModel } from "../core/view_models/screens/implements/searching_customer_view_model";
import { SearchingProductViewModel } from "../core/view_models/screens/implements/searching_product_view_model";
import { SplashScreenViewModel } from "../core/view_models/screens/implements/splash_screen_view_model";
import { SurveyManagementViewModel } from "../core/view_models/screens/implements/survey_management_view_model";
import { TempBasketViewModel } from "../core/view_models/screens/implements/temp_basket_view_model";
import { TimeKeepingViewModel } from "../core/view_models/screens/implements/time_keeping_view_model";
import { UpgradeViewmodel } from "../core/view_models/screens/implements/upgrade_viewmodel";
import { IAddressManagementViewModel } from "../core/view_models/screens/interfaces/i_address_management_viewmodel";
import { IAreaViewModel } from "../core/view_models/screens/interfaces/i_area_view_model";
import { IAuthViewModel } from "../core/view_models/screens/interfaces/i_auth_view_model";
import { IBannerViewModel } from "../core/view_models/screens/interfaces/i_banner_view_model";
import { IBasketViewModel } from "../core/view_models/screens/interfaces/i_basket_view_model";
import { ICategoryProductManagementViewModel } from "../core/view_models/screens/interfaces/i_category_product_management_view_model";
import { ICategoryViewModel } from "../core/view_models/screens/interfaces/i_category_view_model";
import { IChatViewModel } from "../core/view_models/screens/interfaces/i_chat_view_model";
import { ICheckOutViewModel } from "../core/view_models/screens/interfaces/i_check_out_view_model";
import { ICustomerManagementViewModel } from "../core/view_models/screens/interfaces/i_customer_management_view_model";
import { IDeviceViewModel } from "../core/view_models/screens/interfaces/i_device_view_model";
import { IDiscountViewmodel } from "../core/view_models/screens/interfaces/i_discount_viewmodel";
import { IFavoriteViewModel } from "../core/view_models/screens/interfaces/i_favorite_view_model";
import { IHomeViewModel } from "../core/view_models/screens/interfaces/i_home_view_model";
import { IIngredientsViewmodel } from "../core/view_models/screens/interfaces/i_ingredients_viewmodel";
import { ILocationViewModel } from "../core/view_models/screens/interfaces/i_location_viewmodel";
import { INotificationViewModel } from "../core/view_models/screens/interfaces/i_notification_view_model";
import { IOrderViewModel } from "../core/view_models/screens/interfaces/i_order_view_model";
import { IPlaceViewModel } from "../core/view_models/screens/interfaces/i_place_view_model";
import { IProductDetailViewModel } from "../core/view_models/screens/interfaces/i_product_detail_view_model";
import { IPromotionViewModel } from "../core/view_models/screens/interfaces/i_promotion_view_model";
import { IReviewProductViewmodel } from "../core/view_models/screens/interfaces/i_review_product_viewmodel";
import { IReviewShipmentViewModel } from "../core/view_models/screens/interfaces/i_review_shipment_view_model";
import { IReviewViewModel } from "../core/view_models/screens/interfaces/i_review_view_model";
import { ISalesPlanViewModel } from "../core/view_models/screens/interfaces/i_sales_plan_view_model";
import { ISearchingCustomerViewModel } from "../core/view_models/screens/interfaces/i_searching_customer_view_model";
import { ISearchingProductViewModel } from "../core/view_models/screens/interfaces/i_searching_product_view_model";
import { ISplashScreenViewModel } from "../core/view_models/screens/interfaces/i_splash_screen_view_model";
import { ISurveyViewModel } from "../core/view_models/screens/interfaces/i_survey_view_model";
import { ITempBasketViewModel } from "../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { ITimeKeepingViewModel } from "../core/view_models/screens/interfaces/i_time_keeping_view_model";
import { IUpgradeViewModel } from "../core/view_models/screens/interfaces/i_upgrade_view_model";
import { type Provider, provider } from "../platform/provider_scope";

/** The view models every page reaches by interface, in this order; a later entry of a token is the nearer. */
export const viewModelProviders: readonly Provider[] = [
  provider(ISplashScreenViewModel, () => new SplashScreenViewModel()),
  provider(IHomeViewModel, () => new HomeViewModel()),
  provider(INotificationViewModel, () => new NotificationViewModel()),
  provider(IAuthViewModel, () => new AuthViewModel()),
  provider(IDeviceViewModel, () => new LoggedDeviceViewModel()),
  provider(IBasketViewModel, () => new BasketViewModel()),
  provider(ITempBasketViewModel, () => new TempBasketViewModel()),
  provider(ICategoryViewModel, () => new CategoryViewModel()),
  provider(ISearchingProductViewModel, () => new SearchingProductViewModel()),
  provider(IProductDetailViewModel, () => new ProductDetailViewModel()),
  provider(ICustomerManagementViewModel, () => new CustomerManagementViewModel()),
  provider(ISalesPlanViewModel, () => new SalesPlanViewModel()),
  provider(ITimeKeepingViewModel, () => new TimeKeepingViewModel()),
  provider(IOrderViewModel, () => new OrderViewModel()),
  provider(IAreaViewModel, () => new AreaViewModel()),
  provider(ICategoryProductManagementViewModel, () => new CategoryProductManagementViewModel()),
  provider(ICheckOutViewModel, () => new CheckOutViewModel()),
  provider(IReviewViewModel, () => new ReviewViewModel()),
  provider(ILocationViewModel, () => new LocationViewModel()),
  provider(IPlaceViewModel, () => new PlaceViewModel()),
  provider(IBannerViewModel, () => new BannerViewModel()),
  provider(ISearchingCustomerViewModel, () => new SearchingCustomerViewModel()),
  provider(ISurveyViewModel, () => new SurveyManagementViewModel()),
  provider(IIngredientsViewmodel, () => new IngredientsViewmodel()),
  provider(IPromotionViewModel, () => new PromotionViewModel()),
  provider(IAddressManagementViewModel, () => new AddressManagementViewmodel()),
  provider(IFavoriteViewModel, () => new FavoriteViewmodel()),
  provider(IChatViewModel, () => new ChatViewModel()),
  provider(IUpgradeViewModel, () => new UpgradeViewmodel()),
  provider(IDiscountViewmodel, () => new DiscountViewmodel()),
  provider(IReviewShipmentViewModel, () => new ReviewShipmentViewModel()),
  provider(IReviewProductViewmodel, () => new ReviewProductViewmodel()),
];

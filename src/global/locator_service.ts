/*
 * Binds service interfaces to their implementations in whatever registry the caller passes in.
 * Registering hands over factories; a constructor runs when its token is first looked up, and the
 * instance is then shared. Laziness covers construction, not loading: the implementation classes
 * are plain imports, so bringing in this module brings in their code too. locator.ts takes the
 * ServiceRegistry type from here with a type-only import, which is erased and so does not pull
 * these classes into the start-up code. Its keepingRegistered is one such registry, skipping
 * tokens that already have an entry.
 */
import { ChatHub, ChatHubToken } from "../core/hub/chat_hub";
import { AreaService } from "../core/services/implements/area_service";
import { AuthService } from "../core/services/implements/auth_service";
import { BannerService } from "../core/services/implements/banner_service";
import { CategoryService } from "../core/services/implements/category_service";
import { ChannelService } from "../core/services/implements/channel_service";
import { ChatService } from "../core/services/implements/chat_service";
import { ContractService } from "../core/services/implements/contract_service";
import { CustomerDeliveryAddressService } from "../core/services/implements/customer_delivery_address_service";
import { CustomerManagementService } from "../core/services/implements/customer_management_service";
import { GroupMedicinceService } from "../core/services/implements/group_medicince_service";
import { LocationService } from "../core/services/implements/location_service";
import { LoggedDeviceService } from "../core/services/implements/logged_device_service";
import { ManufactureService } from "../core/services/implements/manufacture_service";
import { NotifyService } from "../core/services/implements/notify_service";
import { ProductClassificationService } from "../core/services/implements/product_classification_service";
import { ProductService } from "../core/services/implements/product_service";
import { PromotionService } from "../core/services/implements/promotion_service";
import { ReviewService } from "../core/services/implements/review_service";
import { ReviewShipmentService } from "../core/services/implements/review_shipment_service";
import { SalesPlanService } from "../core/services/implements/sales_plan_service";
import { SalesResultService } from "../core/services/implements/sales_result_service";
import { ShipmentService } from "../core/services/implements/shipment_service";
import { SurverService } from "../core/services/implements/surver_service";
import { TimeKeepingService } from "../core/services/implements/time_keeping_service";
import { IAreaService } from "../core/services/interfaces/i_area_service";
import { IAuthService } from "../core/services/interfaces/i_auth_service";
import { IBannerService } from "../core/services/interfaces/i_banner_service";
import { ICategoryService } from "../core/services/interfaces/i_category_service";
import { IChannelService } from "../core/services/interfaces/i_channel_service";
import { IChatService } from "../core/services/interfaces/i_chat_service";
import { IContractService } from "../core/services/interfaces/i_contract_service";
import { ICustomerDeliveryAddressService } from "../core/services/interfaces/i_customer_delivery_address_service";
import { ICustomerManagementService } from "../core/services/interfaces/i_customer_management_service";
import { IGroupMedicinceService } from "../core/services/interfaces/i_group_medicince_service";
import { ILocationService } from "../core/services/interfaces/i_location_service";
import { ILoggedDeviceService } from "../core/services/interfaces/i_logged_device_service";
import { IManufactureService } from "../core/services/interfaces/i_manufacture_service";
import { INotifyService } from "../core/services/interfaces/i_notify_service";
import { IProductClassificationService } from "../core/services/interfaces/i_product_classification_service";
import { IProductService } from "../core/services/interfaces/i_product_service";
import { IPromotionService } from "../core/services/interfaces/i_promotion_service";
import { IReviewService } from "../core/services/interfaces/i_review_service";
import { IReviewShipmentService } from "../core/services/interfaces/i_review_shipment_service";
import { ISalesPlanService } from "../core/services/interfaces/i_sales_plan_service";
import { ISalesResultService } from "../core/services/interfaces/i_sales_result_service";
import { IShipmentService } from "../core/services/interfaces/i_shipment_service";
import { ISurveyService } from "../core/services/interfaces/i_survey_service";
import { ITimeKeepingService } from "../core/services/interfaces/i_time_keeping_service";
import type { Token } from "../platform/locator";

/** Where services are registered: the app's locator, or one that keeps what is already there. */
export interface ServiceRegistry {
  /**
   * T ties the token to what the factory returns, so the compiler rejects an implementation that
   * lacks a member of its interface. The factory gives the service itself, not a promise, so
   * set-up that must be awaited cannot happen here. No instance name can be given, unlike the REST
   * client's registration in locator.ts.
   */
  registerLazySingleton<T>(t: Token<T>, factory: () => T): void;
}

/** Registers every service under its interface, each made at its first look-up, in this order. */
export function registerServiceSingletons(locator: ServiceRegistry): void {
  // The arrow function matters: passing new AuthService() itself would build the service during
  // registration. As construction waits for a look-up, a service may depend on one registered
  // further down, as long as nothing is looked up before this function returns. With
  // keepingRegistered, a token registered earlier keeps its first factory and the one given here
  // is dropped uncalled.
  locator.registerLazySingleton(IAuthService, () => new AuthService());
  locator.registerLazySingleton(IProductService, () => new ProductService());
  locator.registerLazySingleton(ICategoryService, () => new CategoryService());
  locator.registerLazySingleton(IManufactureService, () => new ManufactureService());
  locator.registerLazySingleton(IProductClassificationService, () => new ProductClassificationService());
  locator.registerLazySingleton(ICustomerManagementService, () => new CustomerManagementService());
  locator.registerLazySingleton(ISalesPlanService, () => new SalesPlanService());
  locator.registerLazySingleton(ISalesResultService, () => new SalesResultService());
  locator.registerLazySingleton(IAreaService, () => new AreaService());
  locator.registerLazySingleton(INotifyService, () => new NotifyService());
  locator.registerLazySingleton(IShipmentService, () => new ShipmentService());
  locator.registerLazySingleton(IReviewService, () => new ReviewService());
  locator.registerLazySingleton(ILocationService, () => new LocationService());
  locator.registerLazySingleton(IBannerService, () => new BannerService());
  locator.registerLazySingleton(IPromotionService, () => new PromotionService());
  locator.registerLazySingleton(IContractService, () => new ContractService());
  locator.registerLazySingleton(IChannelService, () => new ChannelService());
  locator.registerLazySingleton(ITimeKeepingService, () => new TimeKeepingService());
  // Token and class are spelled differently, ISurveyService and SurverService. Callers look the
  // service up by the token, so the class's spelling does not reach them.
  locator.registerLazySingleton(ISurveyService, () => new SurverService());
  // registerSignInDevice in sign_in_device.ts is handed a service of this interface and creates
  // the device's record through it.
  locator.registerLazySingleton(ILoggedDeviceService, () => new LoggedDeviceService());
  locator.registerLazySingleton(ICustomerDeliveryAddressService, () => new CustomerDeliveryAddressService());
  locator.registerLazySingleton(IChatService, () => new ChatService());
  locator.registerLazySingleton(IGroupMedicinceService, () => new GroupMedicinceService());
  // A token of its own, apart from IReviewService and IShipmentService above: changing the
  // registration of one leaves the other two as they were.
  locator.registerLazySingleton(IReviewShipmentService, () => new ReviewShipmentService());
  // The token comes from the same module as the class, not from services/interfaces like those
  // above. Sharing one instance means all look-ups get the same hub, and its constructor has not
  // run when this function returns.
  locator.registerLazySingleton(ChatHubToken, () => new ChatHub());
}

/*
 * Binds the interface tokens of eight services to their implementations in the registry it is
 * given. Callers then ask for the interface token and need not know the class behind it. Each
 * binding is a factory, so the function itself builds no service and needs none of them to exist
 * yet. The bindings do not refer to each other, so their order carries no meaning.
 */
import { AuthService } from "../core/services/implements/auth_service";
import { BannerService } from "../core/services/implements/banner_service";
import { CategoryService } from "../core/services/implements/category_service";
import { GroupMedicinceService } from "../core/services/implements/group_medicince_service";
import { LoggedDeviceService } from "../core/services/implements/logged_device_service";
import { NotifyService } from "../core/services/implements/notify_service";
import { ProductService } from "../core/services/implements/product_service";
import { SurverService } from "../core/services/implements/surver_service";
import { IAuthService } from "../core/services/interfaces/i_auth_service";
import { IBannerService } from "../core/services/interfaces/i_banner_service";
import { ICategoryService } from "../core/services/interfaces/i_category_service";
import { IGroupMedicinceService } from "../core/services/interfaces/i_group_medicince_service";
import { ILoggedDeviceService } from "../core/services/interfaces/i_logged_device_service";
import { INotifyService } from "../core/services/interfaces/i_notify_service";
import { IProductService } from "../core/services/interfaces/i_product_service";
import { ISurveyService } from "../core/services/interfaces/i_survey_service";
import type { ServiceRegistry } from "./locator_service";

/**
 * The services of the start-up's requests, in the entry script; the rest of the app registers
 * every service (these too, kept as they are).
 */
export function registerStartUpServices(locator: ServiceRegistry): void {
  // The arrow function puts off the constructor: passing a finished `new AuthService()` would
  // build the service while the registry is still being filled. The bindings below follow the same
  // pattern.
  locator.registerLazySingleton(IAuthService, () => new AuthService());
  locator.registerLazySingleton(IProductService, () => new ProductService());
  locator.registerLazySingleton(ICategoryService, () => new CategoryService());
  locator.registerLazySingleton(INotifyService, () => new NotifyService());
  locator.registerLazySingleton(IBannerService, () => new BannerService());
  // The token and the class differ in spelling here; lookups go by `ISurveyService`.
  locator.registerLazySingleton(ISurveyService, () => new SurverService());
  locator.registerLazySingleton(ILoggedDeviceService, () => new LoggedDeviceService());
  locator.registerLazySingleton(IGroupMedicinceService, () => new GroupMedicinceService());
}

import { AuthService } from "../core/services/implements/auth_service";
import { ChannelService } from "../core/services/implements/channel_service";
import { LoggedDeviceService } from "../core/services/implements/logged_device_service";
import { ProductService } from "../core/services/implements/product_service";
import { TimeKeepingService } from "../core/services/implements/time_keeping_service";
import { IAuthService } from "../core/services/interfaces/i_auth_service";
import { IChannelService } from "../core/services/interfaces/i_channel_service";
import { ILoggedDeviceService } from "../core/services/interfaces/i_logged_device_service";
import { IProductService } from "../core/services/interfaces/i_product_service";
import { ITimeKeepingService } from "../core/services/interfaces/i_time_keeping_service";
import type { Locator } from "../platform/locator";

/** Registers every service under its interface, each made at its first look-up, in this order. */
export function registerServiceSingletons(locator: Locator): void {
  locator.registerLazySingleton(IAuthService, () => new AuthService());
  locator.registerLazySingleton(IProductService, () => new ProductService());
  locator.registerLazySingleton(IChannelService, () => new ChannelService());
  locator.registerLazySingleton(ITimeKeepingService, () => new TimeKeepingService());
  locator.registerLazySingleton(ILoggedDeviceService, () => new LoggedDeviceService());
}

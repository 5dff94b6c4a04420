import { AuthViewModel } from "../core/view_models/screens/implements/auth_view_model";
import { BasketViewModel } from "../core/view_models/screens/implements/basket_view_model";
import { LoggedDeviceViewModel } from "../core/view_models/screens/implements/logged_device_view_model";
import { SplashScreenViewModel } from "../core/view_models/screens/implements/splash_screen_view_model";
import { TempBasketViewModel } from "../core/view_models/screens/implements/temp_basket_view_model";
import { IAuthViewModel } from "../core/view_models/screens/interfaces/i_auth_view_model";
import { IBasketViewModel } from "../core/view_models/screens/interfaces/i_basket_view_model";
import { IDeviceViewModel } from "../core/view_models/screens/interfaces/i_device_view_model";
import { ISplashScreenViewModel } from "../core/view_models/screens/interfaces/i_splash_screen_view_model";
import { ITempBasketViewModel } from "../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { type Provider, provider } from "../platform/provider_scope";

/** The view models every page reaches by interface, in this order; a later entry of a token is the nearer. */
export const viewModelProviders: readonly Provider[] = [
  provider(ISplashScreenViewModel, () => new SplashScreenViewModel()),
  provider(IAuthViewModel, () => new AuthViewModel()),
  provider(IDeviceViewModel, () => new LoggedDeviceViewModel()),
  provider(IBasketViewModel, () => new BasketViewModel()),
  provider(ITempBasketViewModel, () => new TempBasketViewModel()),
];

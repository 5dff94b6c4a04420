import { BannerViewModel } from "../core/view_models/screens/implements/banner_view_model";
import { BasketViewModel } from "../core/view_models/screens/implements/basket_view_model";
import { HomeViewModel } from "../core/view_models/screens/implements/home_view_model";
import { NotificationViewModel } from "../core/view_models/screens/implements/notification_view_model";
import { SplashScreenViewModel } from "../core/view_models/screens/implements/splash_screen_view_model";
import { SurveyManagementViewModel } from "../core/view_models/screens/implements/survey_management_view_model";
import { TempBasketViewModel } from "../core/view_models/screens/implements/temp_basket_view_model";
import { IBannerViewModel } from "../core/view_models/screens/interfaces/i_banner_view_model";
import { IBasketViewModel } from "../core/view_models/screens/interfaces/i_basket_view_model";
import { IHomeViewModel } from "../core/view_models/screens/interfaces/i_home_view_model";
import { INotificationViewModel } from "../core/view_models/screens/interfaces/i_notification_view_model";
import { ISplashScreenViewModel } from "../core/view_models/screens/interfaces/i_splash_screen_view_model";
import { ISurveyViewModel } from "../core/view_models/screens/interfaces/i_survey_view_model";
import { ITempBasketViewModel } from "../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { type Provider, provider } from "../platform/provider_scope";
import { preloadBannerPictures } from "../ui/screens/home/widget/banner_preload";
import { SplashStart, SplashStartToken } from "../ui/screens/splash/splash_start";

/**
 * The view models the first page reads for the start-up's requests, in the entry script. Every
 * other one comes with the rest of the app (`viewModelProviders`, which lists these too).
 */
export const startUpProviders: readonly Provider[] = [
  provider(ISplashScreenViewModel, () => new SplashScreenViewModel()),
  provider(IHomeViewModel, () => new HomeViewModel()),
  provider(INotificationViewModel, () => new NotificationViewModel()),
  provider(IBasketViewModel, () => new BasketViewModel()),
  provider(ITempBasketViewModel, () => new TempBasketViewModel()),
  provider(IBannerViewModel, () => {
    const banners = new BannerViewModel();
    // The top-of-home banners' pictures load as soon as the banners are known, not once drawn.
    banners.addListener(() => preloadBannerPictures(banners.banners));
    return banners;
  }),
  provider(ISurveyViewModel, () => new SurveyManagementViewModel()),
];

/** The first page's scope: the start-up's view models and the start that runs with them. */
export const firstPageProviders: readonly Provider[] = [
  ...startUpProviders,
  provider(SplashStartToken, () => new SplashStart()),
];

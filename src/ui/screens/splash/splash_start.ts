import { GlobalDataToken, locator } from "../../../core/app_locator";
import { describeFailure } from "../../../core/services/service_call";
import { CountTimerUtils } from "../../../core/utils/count_timer_utils";
import { log } from "../../../core/utils/log";
import { IBannerViewModel } from "../../../core/view_models/screens/interfaces/i_banner_view_model";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IHomeViewModel } from "../../../core/view_models/screens/interfaces/i_home_view_model";
import { INotificationViewModel } from "../../../core/view_models/screens/interfaces/i_notification_view_model";
import { ISplashScreenViewModel } from "../../../core/view_models/screens/interfaces/i_splash_screen_view_model";
import { ISurveyViewModel } from "../../../core/view_models/screens/interfaces/i_survey_view_model";
import { ITempBasketViewModel } from "../../../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { ChangeNotifier, type Listenable } from "../../../platform/change_notifier";
import { type Token, token } from "../../../platform/locator";
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";

/** Reads a view model of the app's provider scope. */
type Read = <T extends Listenable>(t: Token<T>) => T;

/** One step of the start; a step that fails is logged and the start goes on, so it always ends on "/home". */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log(`Start-up step ${name} failed: ${describeFailure(error)}`);
  }
}

/**
 * The splash's start: the home page's data, loaded in order, then "/home". It runs once per app,
 * begun by the entry before the first frame is built (so its first request leaves at once), or
 * else by the splash as it is created. The splash shows its progress.
 */
export class SplashStart extends ChangeNotifier {
  /** The progress bar's length, 0 to 100. */
  progress = 0;
  private begun = false;
  private shown!: () => void;
  /**
   * "/home" is pushed on the navigator the splash was drawn in: a first frame built and thrown
   * away (React may build one again from the start) leaves a navigator that never shows.
   */
  private readonly pageShown = new Promise<void>((resolve) => {
    this.shown = resolve;
  });

  /** Begins the start with the scope's view models; a start already begun goes on alone. */
  begin(read: Read): void {
    if (this.begun) return;
    this.begun = true;
    void this.run(read);
  }

  /** The splash page is drawn: the navigator that opens "/home" is the app's. */
  splashShown(): void {
    this.shown();
  }

  private async run(read: Read): Promise<void> {
    const home = read(IHomeViewModel);
    const notification = read(INotificationViewModel);
    const banner = read(IBannerViewModel);
    const basket = read(IBasketViewModel);
    const tempBasket = read(ITempBasketViewModel);
    const survey = read(ISurveyViewModel);
    const splash = read(ISplashScreenViewModel);
    await step("first run", () => CountTimerUtils.setFirstRun(true));
    await step("sign-in", () => splash.checkLogin());
    const loads: [string, () => Promise<unknown>, number][] =
      locator.get(GlobalDataToken).account === null
        ? [
            ["home", () => home.init(), 50],
            ["banners", () => banner.init(), 100],
          ]
        : [
            ["home", () => home.init(), 10],
            ["notifications", () => notification.init(), 30],
            ["banners", () => banner.init(), 60],
            ["basket", () => basket.getBasket(), 80],
            ["saved baskets", () => tempBasket.getOrder(), 90],
            ["surveys", () => survey.getListSurvey(), 100],
          ];
    for (const [name, run, reached] of loads) {
      await step(name, run);
      this.progress = reached;
      this.notifyListeners();
    }
    await this.pageShown;
    // Built in slices, the splash staying on screen meanwhile: the home's first build is the
    // heaviest of the app, and drawn at once it would block the phone for the whole of it.
    const navigator = NavigationUtils.navigatorKey.navigator;
    void navigator.inSlices(() => navigator.pushNamed("/home"));
  }
}

/** The app's one start, in the provider scope of the first page. */
export const SplashStartToken = token<SplashStart>("SplashStart");

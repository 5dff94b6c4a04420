import background from "../../../assets/images/bg.svg";
import logo from "../../../assets/images/logo.svg";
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
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";
import { useOpeningSetUp } from "../../../platform/navigator/page_effect";
import { useRouteState } from "../../../platform/navigator/route_state";
import { useRead } from "../../../platform/provider_scope";
import { h, sp, w } from "../../../platform/screen_util";
import styles from "./splash_screen.module.css";

/** One step of the start; a step that fails is logged and the start goes on, so it always ends on "/home". */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log(`Start-up step ${name} failed: ${describeFailure(error)}`);
  }
}

/** The first page: the logo over a progress bar while the home page's data loads. */
export function SplashScreen() {
  const home = useRead(IHomeViewModel);
  const notification = useRead(INotificationViewModel);
  const banner = useRead(IBannerViewModel);
  const basket = useRead(IBasketViewModel);
  const tempBasket = useRead(ITempBasketViewModel);
  const survey = useRead(ISurveyViewModel);
  const splash = useRead(ISplashScreenViewModel);
  // Kept with the route: the start may move the bar on before the page's first frame is in.
  const [progress, setProgress] = useRouteState("progress", 0);

  // The start runs as the page is created, not once it is drawn: its first request leaves while
  // the first frame is still being built.
  useOpeningSetUp("start", () => {
    void (async () => {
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
        setProgress(reached);
      }
      void NavigationUtils.navigatorKey.navigator.pushNamed("/home");
    })();
  });

  return (
    <div className={styles.page} style={{ backgroundImage: `url("${background}")` }}>
      <div className={styles.centre}>
        <img src={logo} alt="" style={{ width: w(120), height: w(120) }} />
        <div className={styles.title} style={{ fontSize: sp(28), marginTop: h(16) }}>
          Quorvin Store
        </div>
      </div>
      <div
        className={styles.progress}
        role="progressbar"
        aria-valuenow={progress}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{ width: `${progress}%`, height: h(3) }}
      />
    </div>
  );
}

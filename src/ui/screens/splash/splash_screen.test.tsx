import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CountTimerUtils } from "../../../core/utils/count_timer_utils";
import { IBannerViewModel } from "../../../core/view_models/screens/interfaces/i_banner_view_model";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IHomeViewModel } from "../../../core/view_models/screens/interfaces/i_home_view_model";
import { INotificationViewModel } from "../../../core/view_models/screens/interfaces/i_notification_view_model";
import { ISplashScreenViewModel } from "../../../core/view_models/screens/interfaces/i_splash_screen_view_model";
import { ISurveyViewModel } from "../../../core/view_models/screens/interfaces/i_survey_view_model";
import { ITempBasketViewModel } from "../../../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { GlobalDataToken, locator } from "../../../global/locator";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { type Provider, provider } from "../../../platform/provider_scope";
import {
  accountOfType,
  mountPage,
  resetGlobalData,
  rootNavigator,
} from "../../../test/fakes/navigator_harness";
import { SplashScreen } from "./splash_screen";

/** View models that record each load, in the order they ran, with the progress shown when each began. */
function start(signedIn: boolean, failing: string | null = null) {
  resetGlobalData();
  const calls: string[] = [];
  const progressAt: number[] = [];
  const load = (name: string) => async () => {
    // Lets the page draw the progress of the step before.
    await new Promise((resolve) => setTimeout(resolve, 0));
    progressAt.push(Number(screen.getByRole("progressbar").getAttribute("aria-valuenow")));
    calls.push(name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  const fake = <T,>(members: Record<string, () => Promise<void>>) =>
    Object.assign(new ChangeNotifier(), members) as unknown as T;
  const providers: Provider[] = [
    provider(IHomeViewModel, () => fake({ init: load("home") })),
    provider(INotificationViewModel, () => fake({ init: load("notifications") })),
    provider(IBannerViewModel, () => fake({ init: load("banners") })),
    provider(IBasketViewModel, () => fake({ getBasket: load("basket") })),
    provider(ITempBasketViewModel, () => fake({ getOrder: load("saved baskets") })),
    provider(ISurveyViewModel, () => fake({ getListSurvey: load("surveys") })),
    provider(ISplashScreenViewModel, () =>
      fake({
        checkLogin: async () => {
          calls.push("sign-in");
          locator.get(GlobalDataToken).account = accountOfType(signedIn ? 3 : null) as never;
        },
      }),
    ),
  ];
  const firstRun = vi.spyOn(CountTimerUtils, "setFirstRun").mockImplementation(async () => {
    calls.push("first run");
  });
  mountPage(<SplashScreen />, providers);
  const push = vi.spyOn(rootNavigator(), "pushNamed").mockResolvedValue(undefined);
  return { calls, progressAt, push, firstRun };
}

describe("the start-up sequence", () => {
  it("a guest loads the home page and its banners only, then opens /home", async () => {
    const { calls, progressAt, push, firstRun } = start(false);
    await waitFor(() => expect(push).toHaveBeenCalledWith("/home"));
    expect(firstRun).toHaveBeenCalledWith(true);
    expect(calls).toEqual(["first run", "sign-in", "home", "banners"]);
    expect(progressAt).toEqual([0, 50]);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("100");
    expect(screen.getByText("Quorvin Store")).toBeTruthy();
  });

  it("a signed-in user loads everything the home page shows, in order, the bar growing after each", async () => {
    const { calls, progressAt, push } = start(true);
    await waitFor(() => expect(push).toHaveBeenCalledWith("/home"));
    expect(calls).toEqual([
      "first run",
      "sign-in",
      "home",
      "notifications",
      "banners",
      "basket",
      "saved baskets",
      "surveys",
    ]);
    expect(progressAt).toEqual([0, 10, 30, 60, 80, 90]);
  });

  it("a load that fails does not stop the start: the rest load and /home opens", async () => {
    const { calls, push } = start(true, "basket");
    await waitFor(() => expect(push).toHaveBeenCalledWith("/home"));
    expect(calls.slice(-2)).toEqual(["saved baskets", "surveys"]);
    expect(push).toHaveBeenCalledOnce();
  });
});

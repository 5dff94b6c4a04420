/*
 * Checks the start-up sequence: which loads run for a guest and for a signed-in user, in what
 * order, how far the bar moves after each, and when the home page opens. The loads are fakes that
 * stay pending until the test ends them one by one, so each stage can be inspected. A single start
 * object is shared between an early start and the page, which lets a test show that the sequence
 * does not run twice.
 */
import { screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { GlobalDataToken, locator } from "../../../core/app_locator";
import { CountTimerUtils } from "../../../core/utils/count_timer_utils";
import { IBannerViewModel } from "../../../core/view_models/screens/interfaces/i_banner_view_model";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IHomeViewModel } from "../../../core/view_models/screens/interfaces/i_home_view_model";
import { INotificationViewModel } from "../../../core/view_models/screens/interfaces/i_notification_view_model";
import { ISplashScreenViewModel } from "../../../core/view_models/screens/interfaces/i_splash_screen_view_model";
import { ISurveyViewModel } from "../../../core/view_models/screens/interfaces/i_survey_view_model";
import { ITempBasketViewModel } from "../../../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { type Provider, ProviderContainer, provider } from "../../../platform/provider_scope";
import {
  accountOfType,
  mountPage,
  resetGlobalData,
  rootNavigator,
} from "../../../test/fakes/navigator_harness";
import { SplashScreen } from "./splash_screen";
import { SplashStart, SplashStartToken } from "./splash_start";

/**
 * View models whose loads record their order and wait until the test lets each of them end. With
 * `early`, the start is begun before the page is drawn, as the entry begins it.
 */
function start(signedIn: boolean, failing: string | null = null, after: ReactNode = null, early = false) {
  resetGlobalData();
  // Filled by the fakes in the order they are called, and so the evidence for the order of the
  // whole sequence.
  const calls: string[] = [];
  const waiting = new Map<string, () => void>();
  // Makes a loader that notes its name and returns a promise left open. Its ending is stored in
  // waiting: calling it rejects for the name given as failing and resolves for the others.
  const load = (name: string) => () => {
    calls.push(name);
    return new Promise<void>((resolve, reject) => {
      waiting.set(name, () => (name === failing ? reject(new Error(`${name} failed`)) : resolve()));
    });
  };
  // Puts the given members on a real ChangeNotifier, so that code listening to the view model
  // finds the listener methods. The cast covers the members of the full interface that are left
  // out.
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
        // Unlike the loads this finishes by itself. It sets the account as a sign-in check would,
        // and that account settles whether the guest's or the user's loads follow.
        checkLogin: async () => {
          calls.push("sign-in");
          locator.get(GlobalDataToken).account = accountOfType(signedIn ? 3 : null) as never;
        },
      }),
    ),
  ];
  // Replaces the real first-run step with one that records its call and resolves, so "first run"
  // can be placed in the order with the loads.
  const firstRun = vi.spyOn(CountTimerUtils, "setFirstRun").mockImplementation(async () => {
    calls.push("first run");
  });
  // Made here and captured by the provider, so each container given these providers hands out this
  // same object.
  const theStart = new SplashStart();
  providers.push(provider(SplashStartToken, () => theStart));
  if (early) {
    // A container separate from the one the page gets. Both reach the same start object and the
    // same calls array, which is why an early start is visible to the page.
    const container = new ProviderContainer(providers);
    theStart.begin((t) => container.read(t));
  }
  // A copy, because calls keeps growing once the page is mounted.
  const callsBeforePage = [...calls];
  mountPage(
    <>
      <SplashScreen />
      {after}
    </>,
    providers,
  );
  const navigator = rootNavigator();
  /** Whether each push was to be drawn in slices. */
  const pushesInSlices: boolean[] = [];
  // The push is intercepted, so the home page is not built. drawsInSlices is read inside the mock
  // because its value at the moment of the push is what counts.
  const push = vi.spyOn(navigator, "pushNamed").mockImplementation(() => {
    pushesInSlices.push(navigator.drawsInSlices);
    return Promise.resolve(undefined);
  });
  /** Ends each load in turn, checking the bar after each. */
  const runThrough = async (steps: [string, number][]) => {
    for (const [name, progress] of steps) {
      // The load must have been asked for before it can be ended; a load that is not requested
      // makes the wait time out and fails the test.
      await waitFor(() => expect(waiting.has(name)).toBe(true));
      waiting.get(name)?.();
      // The bar has to show this load's figure before the next one is ended, so a step that moves
      // it by the wrong amount fails at that step.
      await waitFor(() => expect(progressShown()).toBe(progress));
    }
  };
  return { calls, callsBeforePage, runThrough, push, pushesInSlices, firstRun };
}

/** Drawn after the splash: notes how often the start's first step had been asked for by then. */
function FirstRunsSeen({ into }: { into: number[] }) {
  // Runs during render and not in an effect, so the number noted is the count at that very point
  // of the drawing.
  into.push(vi.mocked(CountTimerUtils.setFirstRun).mock.calls.length);
  return null;
}

/**
 * Reads the value the bar exposes to assistive technology, which avoids depending on its styling.
 */
const progressShown = () => Number(screen.getByRole("progressbar").getAttribute("aria-valuenow"));

describe("the start-up sequence", () => {
  it("a guest loads the home page and its banners only, then opens /home, drawn in slices", async () => {
    const { calls, runThrough, push, pushesInSlices, firstRun } = start(false);
    expect(progressShown()).toBe(0);
    // A guest has two loads of equal share: 50 after the first and 100 after the second.
    await runThrough([
      ["home", 50],
      ["banners", 100],
    ]);
    await waitFor(() => expect(push).toHaveBeenCalledWith("/home"));
    expect(pushesInSlices).toEqual([true]);
    expect(firstRun).toHaveBeenCalledWith(true);
    expect(calls).toEqual(["first run", "sign-in", "home", "banners"]);
    expect(screen.getByText("Quorvin Store")).toBeTruthy();
  });

  it("a signed-in user loads everything the home page shows, in order, the bar growing after each", async () => {
    const { calls, runThrough, push } = start(true);
    // The six loads count differently: the bar rises by 10, 20, 30, 20, 10 and 10, which adds up
    // to 100.
    await runThrough([
      ["home", 10],
      ["notifications", 30],
      ["banners", 60],
      ["basket", 80],
      ["saved baskets", 90],
    ]);
    // At 90 one load is still open, so the home page must not have been opened yet.
    expect(push).not.toHaveBeenCalled();
    await runThrough([["surveys", 100]]);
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
  });

  it("starts while the page is being built, before what is drawn after it and before any effect", () => {
    const seen: number[] = [];
    start(false, null, <FirstRunsSeen into={seen} />);
    // The sibling is drawn after the splash in the same pass, and effects run after that pass. A
    // count of 1 at its first drawing therefore means that the start was made while the splash
    // itself was rendering.
    expect(seen[0]).toBe(1);
  });

  it("begun before the page is drawn: asks at once, the page shows its bar and does not start again", async () => {
    const { calls, callsBeforePage, runThrough, push } = start(false, null, null, true);
    // Beginning calls the first-run step straight away; the sign-in comes after an await and so is
    // not in the copy yet.
    expect(callsBeforePage).toEqual(["first run"]);
    await runThrough([
      ["home", 50],
      ["banners", 100],
    ]);
    await waitFor(() => expect(push).toHaveBeenCalledWith("/home"));
    // Each name appears once although the page was mounted on a start already under way, so
    // mounting did not run the sequence again.
    expect(calls).toEqual(["first run", "sign-in", "home", "banners"]);
    expect(push).toHaveBeenCalledOnce();
  });

  // The basket load rejects here, yet the bar must still reach 80 at that step and go on to 100
  // with the loads behind it, with a single push at the end.
  it("a load that fails does not stop the start: the rest load and /home opens", async () => {
    const { runThrough, push } = start(true, "basket");
    await runThrough([
      ["home", 10],
      ["notifications", 30],
      ["banners", 60],
      ["basket", 80],
      ["saved baskets", 90],
      ["surveys", 100],
    ]);
    await waitFor(() => expect(push).toHaveBeenCalledOnce());
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { locator } from "../core/app_locator";
import { forgetUserDataHolders, isUserDataHolder } from "../core/view_models/user_data";
import { setupLocator } from "./locator";
import { viewModelProviders } from "./providers";

/** The view models of the provider list that hold nothing of a signed-in user, and why. */
const holdsNoUserData: Record<string, string> = {
  ISplashScreenViewModel: "it only runs the start-up checks",
  IBannerViewModel: "the banners are the same for every user and guests",
  ILocationViewModel: "the provinces, districts and wards are the same for everyone",
  IReviewViewModel: "it only sends a review and keeps nothing",
  IReviewProductViewmodel: "a product's approved reviews are public",
};

describe("the per-user reset", () => {
  beforeEach(async () => {
    // Both resets come before the setup, so that registrations left by an earlier test cannot make
    // a view model look covered.
    locator.reset();
    forgetUserDataHolders();
    await setupLocator();
  });

  it("reaches every view model of the provider list but the named exceptions", () => {
    const missed: string[] = [];
    const needless: string[] = [];
    for (const { token, create } of viewModelProviders) {
      // The question is put to an instance straight from its factory, so a view model has to be
      // registered by the time `create` returns; one that registered later, say on its first load,
      // would count as missed.
      const registered = isUserDataHolder(create());
      const excepted = token.name in holdsNoUserData;
      if (!registered && !excepted) missed.push(token.name);
      // The reverse check: if `IBannerViewModel` began to register, its exception would be
      // reported here as out of date.
      if (registered && excepted) needless.push(token.name);
    }
    expect(missed).toEqual([]);
    expect(needless).toEqual([]);
  });

  it("names only exceptions that are in the provider list", () => {
    const provided = new Set(viewModelProviders.map(({ token }) => token.name));
    // The loop in the test above walks the providers, so it would not notice an exception whose
    // view model was renamed or removed.
    expect(Object.keys(holdsNoUserData).filter((name) => !provided.has(name))).toEqual([]);
  });
});

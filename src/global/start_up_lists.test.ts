// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../core/app_locator";
import { IAuthService } from "../core/services/interfaces/i_auth_service";
import { IShipmentService } from "../core/services/interfaces/i_shipment_service";
import { forgetUserDataHolders } from "../core/view_models/user_data";
import { homePageCodeSettled, loadRestOfApp, setupLocator, setupStartUpLocator } from "./locator";
import { viewModelProviders } from "./providers";
import { startUpProviders } from "./start_up_providers";

describe("the start-up's lists and the rest of the app", () => {
  // The locator and the user data holders are shared by the whole module, so services registered
  // by one test would otherwise still be there in the next.
  beforeEach(() => {
    locator.reset();
    forgetUserDataHolders();
  });
  // The home page's code, asked for with the rest's, is not left loading when the file ends.
  afterEach(homePageCodeSettled);

  it("makes every start-up view model from the start-up's services alone", async () => {
    await setupStartUpLocator();
    for (const { token, create } of startUpProviders) {
      expect(() => create(), token.name).not.toThrow();
    }
    // Shows that the view models above were made without the rest's services being registered.
    expect(() => locator.get(IShipmentService)).toThrow(/not registered/);
  });

  it("lists each start-up view model in the whole list too, made of the same class", async () => {
    await setupLocator();
    // A `Map` keeps the last entry of a repeated token, in line with the list's rule that the
    // later one is nearer.
    const whole = new Map(viewModelProviders.map((p) => [p.token, p.create]));
    for (const { token, create } of startUpProviders) {
      const again = whole.get(token);
      expect(again, token.name).toBeDefined();
      // The two lists have separate factories, so the classes of what they make are compared.
      expect(again?.().constructor).toBe(create().constructor);
    }
  });

  it.each([
    ["after", false],
    ["before", true],
  ])(
    "registers the rest %s the start-up's services, keeping a service already made",
    async (_when, restFirst) => {
      // In the "before" case the rest is loaded twice, here and again below.
      if (restFirst) await loadRestOfApp();
      await setupStartUpLocator();
      const auth = locator.get(IAuthService);
      const rest = await loadRestOfApp();
      // The same instance, not merely an equal one: registering the rest must not replace a
      // service already handed out.
      expect(locator.get(IAuthService)).toBe(auth);
      expect(locator.get(IShipmentService)).toBeDefined();
      expect(rest.providers).toBe(viewModelProviders);
    },
  );
});

/*
 * Supplies the set-up that service tests share: a token held in memory, a navigator without a
 * screen, a locator bound to the test server, and a record of what is printed and shown. The
 * helpers work by replacing shared state, namely methods spied on in place, the navigator key and
 * the locator, so service code meets them without being passed anything. What they replace stays
 * in force after the call, so a test file sets them up again before each test.
 */
import { vi } from "vitest";
import { GlobalData } from "../../global/global_data";
import { GlobalDataToken, locator } from "../../global/locator";
import { NavigatorController } from "../../platform/navigator/navigator_controller";
import { PageRoute } from "../../platform/navigator/route";
import { Overlay } from "../../platform/overlay";
import { startTestApi, type TestApi } from "../../test/test_api";
import { NavigationUtils } from "../../ui/utils/navigation_utils";
import { RestClient } from "../api/rest_client";
import { TokenUtils } from "../utils/token_utils";

/** The stored token, kept in memory instead of the device store. */
export function fakeTokenStore(initial: string | null = null) {
  const store = { token: initial };
  // Reads `store.token` at each call, so a change made through the returned object or by
  // `saveToken` shows in the next read.
  vi.spyOn(TokenUtils, "getToken").mockImplementation(async () => store.token);
  vi.spyOn(TokenUtils, "saveToken").mockImplementation(async (value) => {
    store.token = value;
  });
  vi.spyOn(TokenUtils, "removeToken").mockImplementation(async () => {
    store.token = null;
  });
  return store;
}

/** A root navigator without a screen, its first page named `first`. */
export function headlessNavigator(first = "/home"): NavigatorController {
  const navigator = new NavigatorController((settings) => new PageRoute(settings, null, 0));
  NavigationUtils.navigatorKey.currentState = navigator;
  void navigator.pushNamed(first);
  return navigator;
}

export const openDialogs = (navigator: NavigatorController) =>
  navigator.routes.filter((route) => route.kind === "dialog");

/** A fresh locator with the shared record and the test server's REST client. */
export function wireLocator(api: TestApi): GlobalData {
  locator.reset();
  const data = new GlobalData();
  // The factory closes over `data`, so the code under test and the caller of this helper work on
  // the same record.
  locator.registerLazySingleton(GlobalDataToken, () => data);
  locator.registerLazySingleton(RestClient, () => api.rest, { instanceName: "RestClient" });
  return data;
}

/** The messages shown and everything printed to the console. */
export function watchOutput() {
  const printed: string[] = [];
  for (const method of ["log", "warn", "error", "info", "debug"] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Arguments are joined as text: `log("a", 1)` is kept as "a 1".
      printed.push(args.map(String).join(" "));
    });
  }
  const shown = [
    vi.spyOn(Overlay, "success").mockResolvedValue(),
    vi.spyOn(Overlay, "error").mockResolvedValue(),
    vi.spyOn(Overlay, "info").mockResolvedValue(),
    vi.spyOn(Overlay, "toast").mockResolvedValue(),
  ];
  // `messages` is evaluated when called and groups by method (success, error, info, toast), not by
  // time.
  return { printed, messages: () => shown.flatMap((spy) => spy.mock.calls.map((call) => call[0])) };
}

export { startTestApi, type TestApi };

import { beforeEach, expect, vi } from "vitest";
import { RestClientToken } from "../core/api/rest_client_token";
import { GlobalDataToken, locator } from "../core/app_locator";
import type { AccountDto } from "../core/dto/auth/account_dto";
import { GlobalData } from "../core/global_data";
import { TokenUtils } from "../core/utils/token_utils";
import { LoadingDialogUtils } from "../platform/loading_dialog_utils";
import { NavigationUtils } from "../platform/navigator/navigation_utils";
import { NavigatorController } from "../platform/navigator/navigator_controller";
import { PageRoute } from "../platform/navigator/route";
import { Overlay } from "../platform/overlay";
import { setUpTestApi, startTestApi, type TestApi } from "./test_api";

/** The stored token, kept in memory instead of the device store. */
export function fakeTokenStore(initial: string | null = null) {
  const store = { token: initial };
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

/**
 * Drops every hub connection, as a server restart does, and waits until one other than the
 * dropped one runs again (its handshake done).
 */
export async function dropHubAndAwaitReconnection(api: TestApi): Promise<void> {
  const [first] = await api.control.hubConnections();
  if ((await api.control.hubDrop()) === 0) throw new Error("No hub connection to drop");
  await vi.waitFor(
    async () => {
      const open = (await api.control.hubConnections()).filter((c) => c.open && c.handshake);
      expect(open.map((c) => c.connectionId)).toEqual([expect.not.stringMatching(first?.connectionId ?? "")]);
    },
    { timeout: 5000 },
  );
}

export const openDialogs = (navigator: NavigatorController) =>
  navigator.routes.filter((route) => route.kind === "dialog");

/** A fresh locator with the shared record and the test server's REST client. */
export function wireLocator(api: TestApi): GlobalData {
  locator.reset();
  const data = new GlobalData();
  locator.registerLazySingleton(GlobalDataToken, () => data);
  locator.registerLazySingleton(RestClientToken, () => api.rest, { instanceName: "RestClient" });
  return data;
}

/** The messages shown and everything printed to the console. */
export function watchOutput() {
  const printed: string[] = [];
  for (const method of ["log", "warn", "error", "info", "debug"] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(" "));
    });
  }
  // In the order raised, whoever raised them: the overlay shows them so.
  const shown: string[] = [];
  for (const method of ["success", "error", "info", "toast", "failedRequest"] as const) {
    vi.spyOn(Overlay, method).mockImplementation(async (text: string) => {
      shown.push(text);
    });
  }
  return { printed, messages: () => [...shown] };
}

export interface ServiceTestOptions {
  /** A fresh headless navigator, with no loading dialog left over, before each test (default true). */
  navigator?: boolean;
  /** Watch the console and the messages before each test. */
  watchOutput?: boolean;
  /** The token every test starts with; absent leaves the store unstubbed. */
  token?: string | null;
}

export interface ServiceTestContext {
  readonly api: TestApi;
  readonly data: GlobalData;
  readonly navigator: NavigatorController;
  /** Stores a real token for `userName` (default: the seeded customer); `account` goes in the record. */
  signIn(userName?: string, account?: AccountDto | null): Promise<ReturnType<typeof fakeTokenStore>>;
}

/**
 * Registers the hooks the service tests share: the test server for the file, and before each test
 * a clean server state and a fresh locator. The context's getters read the current test's values.
 */
export function setUpServiceTests(options: ServiceTestOptions = {}): ServiceTestContext {
  const started = setUpTestApi();
  let data: GlobalData | undefined;
  let navigator: NavigatorController | undefined;
  const record = (): GlobalData => {
    if (!data) throw new Error("No shared record before the first test");
    return data;
  };
  beforeEach(async () => {
    const server = started();
    await server.control.reset();
    data = wireLocator(server);
    if (options.navigator ?? true) {
      navigator = headlessNavigator();
      LoadingDialogUtils.hideLoading();
    }
    if (options.watchOutput) watchOutput();
    if (options.token !== undefined) fakeTokenStore(options.token);
  });
  return {
    get api() {
      return started();
    },
    get data() {
      return record();
    },
    get navigator() {
      if (!navigator) throw new Error("This file's set-up has no navigator");
      return navigator;
    },
    async signIn(userName, account) {
      const store = fakeTokenStore(await started().login(userName));
      if (account !== undefined) record().account = account;
      return store;
    },
  };
}

export { startTestApi, type TestApi };

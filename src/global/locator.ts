import type { AxiosAdapter } from "axios";
import { ErrorDialogs } from "../core/api/error_dialogs";
import { onError, reportUnreadableAnswer } from "../core/api/error_handler";
import { createHttpClient } from "../core/api/http_client";
import type { createRestClient } from "../core/api/rest_client";
import { RestClientToken } from "../core/api/rest_client_token";
import { createStartUpRestClient } from "../core/api/start_up_rest_client";
import { GlobalDataToken, getRestClient, locator, restClientName } from "../core/app_locator";
import { GlobalData } from "../core/global_data";
import { log } from "../core/utils/log";
import { Settings } from "../settings";
import type { ServiceRegistry } from "./locator_service";
import type { RestOfApp } from "./rest_of_app";
import { registerStartUpServices } from "./start_up_services";

// The start's one slot (the others: page_slot_fills.tsx). The expired sign-in dialog loads when it
// is first asked for; its opener then takes the slot.
ErrorDialogs.logoutDialog = () =>
  void import("../ui/common_widgets/logout_dialog").then(({ showLogoutDialog }) => {
    ErrorDialogs.logoutDialog = showLogoutDialog;
    showLogoutDialog();
  });

type MakeRestClient = typeof createRestClient;

/** Settles once the first request of the app has gone out. */
let firstRequestSent!: () => void;
const firstRequest = new Promise<void>((resolve) => {
  firstRequestSent = resolve;
});

/**
 * Settles once the app's first request has gone out: the splash's own requests go first, and the
 * rest of the app's code after them.
 */
export function afterFirstRequest(): Promise<void> {
  return firstRequest;
}

/** How the rest of the app's code makes the whole REST client, once it is in. */
let makeWhole: MakeRestClient | null = null;
const waitingForWhole: ((make: MakeRestClient) => void)[] = [];

function whenWholeRestClient(then: (make: MakeRestClient) => void): void {
  if (makeWhole) then(makeWhole);
  else waitingForWhole.push(then);
}

/**
 * Makes the app's one HTTP client with its error handler and registers the REST client on it:
 * at first with the start-up's operations, whole once the rest of the app's code is in.
 */
export async function setupRestClient(): Promise<void> {
  const http = createHttpClient();
  http.interceptors.response.use(undefined, onError);
  const send = http.defaults.adapter as AxiosAdapter;
  http.defaults.adapter = (config) => {
    const answer = send(config);
    // The request is out: the adapter hands it to the browser as it is called, and a script asked
    // for after it leaves after it. Not a task later, behind the first frame's build.
    firstRequestSent();
    return answer;
  };
  // The connect time-out lives in the client's adapter (see createHttpClient). Never an axios
  // `timeout`: it bounds the whole request and would cut long uploads.
  const make = () => {
    const staged = createStartUpRestClient(http, Settings.apiBaseUrl, reportUnreadableAnswer, (operation) =>
      log(`REST ${operation} waits for the rest of the app's code`),
    );
    whenWholeRestClient((makeClient) =>
      staged.complete(makeClient(http, Settings.apiBaseUrl, reportUnreadableAnswer)),
    );
    return staged.client;
  };
  try {
    locator.registerLazySingleton(RestClientToken, make, { instanceName: restClientName });
  } catch {
    // Already registered: the first REST client stays.
  }
  try {
    locator.registerLazySingleton(RestClientToken, () => getRestClient());
  } catch {
    // As above.
  }
}

/**
 * The start-up's services and the rest of the app's register through this, in whichever order
 * their code arrives: a service already registered keeps its registration.
 */
const keepingRegistered: ServiceRegistry = {
  registerLazySingleton(t, factory) {
    if (!locator.isRegistered(t)) locator.registerLazySingleton(t, factory);
  },
};

/** Registers what the first page needs: the shared record, the REST client, the start-up's services. */
export async function setupStartUpLocator(): Promise<void> {
  locator.registerLazySingleton(GlobalDataToken, () => new GlobalData());
  await setupRestClient();
  registerStartUpServices(keepingRegistered);
}

/** The home page's code, asked for with the rest of the app's; it is not waited for. */
let homePageCode: Promise<unknown> = Promise.resolve();

/**
 * Loads the code of every other page, view model and service, registers those services and
 * resolves with the whole provider list and route table. The first page's requests run meanwhile.
 * The home page's code, where every start ends, is asked for with it.
 */
export async function loadRestOfApp(): Promise<RestOfApp> {
  const loaded = import("./rest_of_app");
  homePageCode = import("../ui/screens/home/home_screen");
  const { registerRestOfApp } = await loaded;
  const rest = registerRestOfApp(keepingRegistered);
  makeWhole = rest.createRestClient;
  for (const then of waitingForWhole.splice(0)) then(rest.createRestClient);
  return rest;
}

/** Settles once the home page's code asked for with the rest of the app's is in, or failed to load. */
export async function homePageCodeSettled(): Promise<void> {
  await homePageCode.catch(() => {});
}

/** Registers everything at once, and waits for the home page's code too: nothing is left loading. */
export async function setupLocator(): Promise<void> {
  await setupStartUpLocator();
  await loadRestOfApp();
  await homePageCodeSettled();
}

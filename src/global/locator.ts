import { ErrorDialogs } from "../core/api/error_dialogs";
import { onError, reportUnreadableAnswer } from "../core/api/error_handler";
import { createHttpClient } from "../core/api/http_client";
import { createRestClient, RestClient } from "../core/api/rest_client";
import { GlobalDataToken, getRestClient, locator, restClientName } from "../core/app_locator";
import { GlobalData } from "../core/global_data";
import { Settings } from "../settings";
import type { ServiceRegistry } from "./locator_service";
import type { RestOfApp } from "./rest_of_app";
import { registerStartUpServices } from "./start_up_services";

// The expired sign-in dialog loads when it is first asked for; its module then fills the slot itself.
ErrorDialogs.logoutDialog = () =>
  void import("../ui/common_widgets/logout_dialog").then(({ showLogoutDialog }) => showLogoutDialog());

/** Makes the app's one HTTP client with its error handler and registers the REST client on it. */
export async function setupRestClient(): Promise<void> {
  const http = createHttpClient();
  http.interceptors.response.use(undefined, onError);
  // The connect time-out lives in the client's adapter (see createHttpClient). Never an axios
  // `timeout`: it bounds the whole request and would cut long uploads.
  try {
    locator.registerLazySingleton(
      RestClient,
      () => createRestClient(http, Settings.apiBaseUrl, reportUnreadableAnswer),
      {
        instanceName: restClientName,
      },
    );
  } catch {
    // Already registered: the first REST client stays.
  }
  try {
    locator.registerLazySingleton(RestClient, () => getRestClient());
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
  // Only a refused registration opens this dialog: its module loads beside the first page.
  void import("../ui/screens/register/widget/contact_admin_dialog");
  locator.registerLazySingleton(GlobalDataToken, () => new GlobalData());
  await setupRestClient();
  registerStartUpServices(keepingRegistered);
}

/**
 * Loads the code of every other page, view model and service, registers those services and
 * resolves with the whole provider list and route table. The first page's requests run meanwhile.
 */
export async function loadRestOfApp(): Promise<RestOfApp> {
  const { registerRestOfApp } = await import("./rest_of_app");
  return registerRestOfApp(keepingRegistered);
}

/** Registers everything at once. */
export async function setupLocator(): Promise<void> {
  await setupStartUpLocator();
  await loadRestOfApp();
}

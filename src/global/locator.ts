import { onError, reportUnreadableAnswer } from "../core/api/error_handler";
import { createHttpClient } from "../core/api/http_client";
import { createRestClient, RestClient } from "../core/api/rest_client";
import { GlobalDataToken, getRestClient, locator, restClientName } from "../core/app_locator";
import { GlobalData } from "../core/global_data";
import { Settings } from "../settings";
import { registerServiceSingletons } from "./locator_service";
import "../ui/common_widgets/logout_dialog";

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

export async function setupLocator(): Promise<void> {
  // Only a refused registration opens this dialog: its module loads beside the first page.
  void import("../ui/screens/register/widget/contact_admin_dialog");
  locator.registerLazySingleton(GlobalDataToken, () => new GlobalData());
  await setupRestClient();
  registerServiceSingletons(locator);
}

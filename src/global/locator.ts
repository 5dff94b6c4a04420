import { onError } from "../core/api/error_handler";
import { createHttpClient } from "../core/api/http_client";
import { createRestClient, RestClient } from "../core/api/rest_client";
import { Locator, token } from "../platform/locator";
import { Settings } from "../settings";
import { GlobalData } from "./global_data";
import { registerServiceSingletons } from "./locator_service";

/** The app's one service locator. */
export const locator = new Locator();

export const GlobalDataToken = token<GlobalData>("GlobalData");

const restClientName = "RestClient";

/** Makes the app's one HTTP client with its error handler and registers the REST client on it. */
export async function setupRestClient(): Promise<void> {
  const http = createHttpClient();
  http.interceptors.response.use(undefined, onError);
  // No connect time-out here: a browser offers none, and the Android app's native HTTP takes
  // its time-outs only from direct plugin calls, not from requests that go through axios.
  // Never an axios `timeout`: it bounds the whole request and would cut long uploads.
  try {
    locator.registerLazySingleton(RestClient, () => createRestClient(http, Settings.apiBaseUrl), {
      instanceName: restClientName,
    });
  } catch {
    // Already registered: the first REST client stays.
  }
  try {
    locator.registerLazySingleton(RestClient, () => getRestClient());
  } catch {
    // As above.
  }
}

/** The one REST client, made at the first look-up. */
export function getRestClient(): RestClient {
  return locator.get(RestClient, restClientName);
}

export async function setupLocator(): Promise<void> {
  locator.registerLazySingleton(GlobalDataToken, () => new GlobalData());
  await setupRestClient();
  registerServiceSingletons(locator);
}

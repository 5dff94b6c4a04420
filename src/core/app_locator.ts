import { Locator, token } from "../platform/locator";
import type { RestClient } from "./api/rest_client";
import { RestClientToken } from "./api/rest_client_token";
import type { GlobalData } from "./global_data";

/** The app's one service locator; the composition root registers into it. */
export const locator = new Locator();

export const GlobalDataToken = token<GlobalData>("GlobalData");

/** The instance name the one REST client is registered under. */
export const restClientName = "RestClient";

/** The one REST client, made at the first look-up. */
export function getRestClient(): RestClient {
  return locator.get(RestClientToken, restClientName);
}

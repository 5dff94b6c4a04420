import type { AxiosInstance } from "axios";
import { token } from "../../platform/locator";
import { ApiCaller } from "./api_caller";
import { bannerEndpoints } from "./endpoints/banner_endpoints";

/*
 * One method per server operation, grouped by endpoint family. Each family file exports a
 * function that builds its methods on an ApiCaller; add a family to both lists below.
 */
export interface RestClient extends ReturnType<typeof bannerEndpoints> {}

export const RestClient = token<RestClient>("RestClient");

/** The REST client on the app's HTTP client and the API base URL. */
export function createRestClient(http: AxiosInstance, baseUrl?: string): RestClient {
  const api = new ApiCaller(http, baseUrl);
  return {
    ...bannerEndpoints(api),
  };
}

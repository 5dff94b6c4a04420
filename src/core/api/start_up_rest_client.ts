import type { AxiosInstance } from "axios";
import { ApiCaller, type UnreadableAnswerHandler } from "./api_caller";
import { accountEndpoints } from "./endpoints/account_endpoints";
import { bannerEndpoints } from "./endpoints/banner_endpoints";
import { catalogueEndpoints } from "./endpoints/catalogue_endpoints";
import { deviceEndpoints } from "./endpoints/device_endpoints";
import { notificationEndpoints } from "./endpoints/notification_endpoints";
import { orderEndpoints } from "./endpoints/order_endpoints";
import { productEndpoints } from "./endpoints/product_endpoints";
import { surveyEndpoints } from "./endpoints/survey_endpoints";
import type { RestClient } from "./rest_client";

/** The REST client of the start, and how it becomes the whole client. */
export interface StagedRestClient {
  readonly client: RestClient;
  /** Gives the client every operation of `whole`, and sends the operations that waited for it. */
  complete(whole: RestClient): void;
}

/**
 * The REST client of the first page: the families of the start-up's requests are there at once.
 * Any other operation, asked for before the rest of the app's code has brought its family, is
 * sent once the client is complete (`onWait` hears of it).
 */
export function createStartUpRestClient(
  http: AxiosInstance,
  baseUrl?: string,
  onUnreadable?: UnreadableAnswerHandler,
  onWait?: (operation: string) => void,
): StagedRestClient {
  const api = new ApiCaller(http, baseUrl, onUnreadable);
  const operations: Record<string | symbol, unknown> = {
    ...accountEndpoints(api),
    ...deviceEndpoints(api),
    ...bannerEndpoints(api),
    ...productEndpoints(api),
    ...catalogueEndpoints(api),
    ...orderEndpoints(api),
    ...notificationEndpoints(api),
    ...surveyEndpoints(api),
  };
  let complete!: (whole: RestClient) => void;
  const whole = new Promise<RestClient>((resolve) => {
    complete = resolve;
  });
  const client = new Proxy(operations, {
    get(target, name, receiver) {
      // Not a thenable: awaiting the client gives the client.
      if (name in target || typeof name === "symbol" || name === "then")
        return Reflect.get(target, name, receiver);
      return (...args: unknown[]) => {
        onWait?.(name);
        return whole.then((done) =>
          (done[name as keyof RestClient] as (...a: unknown[]) => unknown)(...args),
        );
      };
    },
  }) as unknown as RestClient;
  return {
    client,
    complete(done) {
      Object.assign(operations, done);
      complete(done);
    },
  };
}

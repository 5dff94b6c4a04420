// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FaultSpec } from "../../../fake-server/control_client";
import { LoadingDialogUtils } from "../../platform/loading_dialog_utils";
import { basketOf, orderLine } from "../../test/fakes/order_lines";
import {
  fakeTokenStore,
  headlessNavigator,
  openDialogs,
  watchOutput,
  wireLocator,
} from "../../test/service_test_kit";
import { startTestApi, type TestApi } from "../../test/test_api";
import { isReadFailure } from "../api/api_caller";
import { onError, reportUnreadableAnswer } from "../api/error_handler";
import { createHttpClient } from "../api/http_client";
import { AuthService } from "./implements/auth_service";
import { ProductService } from "./implements/product_service";

// The app's own wiring: the HTTP error handler and the report of unreadable answers.
let api: TestApi;
beforeAll(async () => {
  const http = createHttpClient();
  // Only the rejection handler is given; successful responses pass through this interceptor
  // untouched.
  http.interceptors.response.use(undefined, onError);
  api = await startTestApi(http, reportUnreadableAnswer);
});
afterAll(() => api.close());

let output: ReturnType<typeof watchOutput>;
let navigator: ReturnType<typeof headlessNavigator>;
// The locator and navigator are replaced before `hideLoading`, so that it runs against this test's
// set-up. The request record is cleared last, because the login here is itself a request and would
// otherwise be able to disturb the count of one that each case asserts.
beforeEach(async () => {
  await api.control.reset();
  wireLocator(api);
  navigator = headlessNavigator();
  LoadingDialogUtils.hideLoading();
  output = watchOutput();
  fakeTokenStore(await api.login());
  await api.control.clearRequests();
});

const json = "application/json; charset=utf-8";
/**
 * Each body breaks at a different depth: no JSON at all, JSON cut off in the middle, valid JSON
 * that is an array, and an object whose `success` is the text "true" instead of a boolean.
 */
const kinds: Array<[string, Omit<FaultSpec, "path" | "method">]> = [
  ["not JSON", { kind: "notJson" }],
  ["malformed JSON", { kind: "raw", contentType: json, body: '{"result":{"id":' }],
  ["JSON that is not an envelope", { kind: "raw", contentType: json, body: '[{"id":1}]' }],
  [
    "an envelope with a member of the wrong type",
    {
      kind: "raw",
      contentType: json,
      body: '{"result":null,"targetUrl":null,"success":"true","error":null,"unAuthorizedRequest":false,"__abp":true}',
    },
  ],
];

/**
 * A function, so each operation gets a newly built basket and no case sees another's changes.
 */
const order = () => basketOf(orderLine({ productId: 1, code: "P1", quantity: 2 }));
/**
 * The calls are wrapped in functions so that nothing is sent until the fault is in place. Method
 * and path must match what the operation requests, since they select both the fault and the
 * requests counted afterwards.
 */
const operations: Array<[string, string, string, () => Promise<unknown>]> = [
  ["login", "POST", "/api/token", () => new AuthService().login("customer1", "123456")],
  [
    "home products",
    "GET",
    "/api/product",
    () => new ProductService().getProducts(20, { showLoading: false }),
  ],
  ["basket change", "PUT", "/api/cart", () => new ProductService().updateBasket(order())],
  ["price check", "PUT", "/api/promotion/check-price", () => new ProductService().checkPrice(order())],
  ["placing", "POST", "/api/shipment", () => new ProductService().checkout(order())],
];

/**
 * Five operations times four kinds give 20 cases; the two names come first because the test title
 * prints them.
 */
const cells = operations.flatMap(([operation, method, path, call]) =>
  kinds.map(([kind, fault]) => [operation, kind, method, path, call, fault] as const),
);

describe("a 2xx answer that cannot be read", () => {
  it.each(cells)("at %s, %s: the user is told once, nothing stays loading", async (...cell) => {
    const [, , method, path, call, fault] = cell;
    await api.control.fault({ method, path, ...fault } as FaultSpec);
    // Both outcomes are turned into an object, so a rejection does not end the test before the
    // checks on messages, dialogs and requests.
    const outcome = await call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    expect(output.messages()).toEqual(["Đã xảy ra lỗi"]);
    // No loading dialog is left open.
    expect(openDialogs(navigator)).toEqual([]);
    // The failure keeps its kind: the service's fallback for an HTTP failure, a reading failure
    // passed on to the caller otherwise.
    if ("error" in outcome) {
      expect(isReadFailure(outcome.error)).toBe(true);
    } else {
      // Compared by structure, since an empty list returned by the service is a different array
      // from the one written here.
      expect([null, false, []]).toContainEqual(outcome.value);
    }
    // Exactly one request: an unreadable answer must not cause the operation to be sent again.
    expect((await api.control.requests({ method, path })).length).toBe(1);
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { createHttpClient } from "../core/api/http_client";
import { createRestClient } from "../core/api/rest_client";
import { RestClientToken } from "../core/api/rest_client_token";
import { createStartUpRestClient } from "../core/api/start_up_rest_client";
import { GlobalDataToken, locator } from "../core/app_locator";
import { forgetUserDataHolders } from "../core/view_models/user_data";
import { type ServiceTestContext, setUpServiceTests } from "../test/service_test_kit";
import { startUpProviders } from "./start_up_providers";
import { registerStartUpServices } from "./start_up_services";

/** The splash's loads, in its order, on the view models of the start-up list. */
async function runStartUp(signedIn: boolean): Promise<void> {
  // Each view model is built once, before the first request goes out, and kept under its token's
  // name, so the steps below work on the same instances. The names looked up must match the tokens
  // exactly: an unknown one gives undefined, and calling a method on it fails the test.
  const made = new Map(startUpProviders.map(({ token, create }) => [token.name, create() as never]));
  const vm = <T>(name: string) => made.get(name) as T;
  await vm<{ checkLogin(): Promise<void> }>("ISplashScreenViewModel").checkLogin();
  await vm<{ init(): Promise<void> }>("IHomeViewModel").init();
  if (signedIn) await vm<{ init(): Promise<void> }>("INotificationViewModel").init();
  await vm<{ init(): Promise<void> }>("IBannerViewModel").init();
  // A guest's start ends here, with the notifications skipped as well. The basket, order and
  // survey loads run for a signed-in customer alone.
  if (!signedIn) return;
  await vm<{ getBasket(): Promise<void> }>("IBasketViewModel").getBasket();
  await vm<{ getOrder(): Promise<void> }>("ITempBasketViewModel").getOrder();
  await vm<{ getListSurvey(): Promise<void> }>("ISurveyViewModel").getListSurvey();
}

describe("the start-up's requests before the rest of the app is in", () => {
  const kit: ServiceTestContext = setUpServiceTests({ watchOutput: true });
  let waited: string[];

  beforeEach(() => {
    // The app's wiring of the start, on the test server; the rest of the app never comes.
    waited = [];
    const data = kit.data;
    locator.reset();
    forgetUserDataHolders();
    locator.registerLazySingleton(GlobalDataToken, () => data);
    const http = createHttpClient();
    // The callback uses `staged` before the assignment has finished. That works because it runs
    // later, when something has to wait for the full client; run during this call, it would throw.
    const staged = createStartUpRestClient(http, kit.api.url, undefined, (name) => {
      waited.push(name);
      // Whole at once, so that the test fails on the list below instead of waiting for ever.
      staged.complete(createRestClient(http, kit.api.url));
    });
    locator.registerLazySingleton(RestClientToken, () => staged.client, { instanceName: "RestClient" });
    registerStartUpServices(locator);
  });

  it.each([
    ["a guest", false],
    ["a signed-in customer", true],
  ])("%s's start sends every request at once, none waiting for the rest", async (_who, signedIn) => {
    if (signedIn) await kit.signIn();
    else kit.data.account = null;
    // Drops the requests made by signing in, so that the count below covers the start alone.
    // `waited` is not cleared here.
    await kit.api.control.clearRequests();
    await runStartUp(signedIn);
    expect(waited).toEqual([]);
    const sent = await kit.api.control.requests({ pathPrefix: "/api/" });
    // An empty `waited` would also result from a start that sent nothing, so a least number of
    // requests is required too: 6 signed in, 2 for a guest.
    expect(sent.length).toBeGreaterThanOrEqual(signedIn ? 6 : 2);
  });
});

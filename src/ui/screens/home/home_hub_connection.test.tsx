// @vitest-environment jsdom
import { act, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RestClientToken } from "../../../core/api/rest_client_token";
import { locator, restClientName } from "../../../core/app_locator";
import type { ProductDto } from "../../../core/dto/product/product_dto";
import { ChatHub, ChatHubToken } from "../../../core/hub/chat_hub";
import { ChatService } from "../../../core/services/implements/chat_service";
import { IChatService } from "../../../core/services/interfaces/i_chat_service";
import { TokenUtils } from "../../../core/utils/token_utils";
import { ChatViewModel } from "../../../core/view_models/screens/implements/chat_view_model";
import { IBannerViewModel } from "../../../core/view_models/screens/interfaces/i_banner_view_model";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IChatViewModel } from "../../../core/view_models/screens/interfaces/i_chat_view_model";
import { IHomeViewModel } from "../../../core/view_models/screens/interfaces/i_home_view_model";
import { INotificationViewModel } from "../../../core/view_models/screens/interfaces/i_notification_view_model";
import { IProductDetailViewModel } from "../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { ITempBasketViewModel } from "../../../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { clearAllUserData } from "../../../core/view_models/user_data";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { keptCoveredPages } from "../../../platform/navigator/navigator_controller";
import { provider } from "../../../platform/provider_scope";
import {
  accountOfType,
  mountPage,
  resetGlobalData,
  rootNavigator,
} from "../../../test/fakes/navigator_harness";
import { FakeBasketViewModel, FakeProductDetailViewModel } from "../../../test/fakes/ordering_view_models";
import { fakeTokenStore } from "../../../test/service_test_kit";
import { setUpTestApi } from "../../../test/test_api";
import HomeScreen from "./home_screen";

/**
 * Returns a function, called inside hooks and tests to reach the running server.
 */
const started = setUpTestApi();
const slow = { timeout: 5000 };

/**
 * A single object stands in for several view models, so it carries the members of all of them.
 * Their loads resolve at once with nothing, which leaves the chat view model as the part that
 * really talks to the server. Entries in extra override the defaults.
 */
function quietViewModel(extra: object = {}) {
  return Object.assign(new ChangeNotifier(), {
    categories: [],
    medicineGroups: [],
    products: [] as ProductDto[],
    banners: [],
    unreadCount: 0,
    init: async () => {},
    getOrder: async () => {},
    resetProduct: () => {},
    setLoading: () => {},
    getProducts: async () => {},
    getNewProducts: async () => [] as ProductDto[],
    getSaleProducts: async () => [] as ProductDto[],
    ...extra,
  });
}

beforeEach(async () => {
  const api = started();
  await api.control.reset();
  // The home page joins the hub only for a customer account, which is type 3 here.
  resetGlobalData(accountOfType(3));
  // The real REST client, chat service and hub are registered against the test server. The
  // factories run on first use, so they can be set up before any page is mounted.
  locator.registerLazySingleton(RestClientToken, () => api.rest, { instanceName: restClientName });
  locator.registerLazySingleton(IChatService, () => new ChatService());
  locator.registerLazySingleton(ChatHubToken, () => new ChatHub(api.url));
  fakeTokenStore(await api.login());
});
// Clears the signed-in user's data, so a hub connection left by a failed test does not live on
// into the next.
afterEach(() => clearAllUserData());

/**
 * Counts the requests the server has recorded since the reset in beforeEach, so the number covers
 * the whole test so far.
 */
const groupChatCalls = async () =>
  (await started().control.requests({ method: "GET", path: "/api/Chat/GetGroupChat" })).length;
/**
 * Leaves out closed connections; the unfiltered list is used below where a connection opened and
 * closed again must also be noticed.
 */
const openConnections = async () =>
  (await started().control.hubConnections()).filter((connection) => connection.open);

describe("home pages stacked by the bottom bar", () => {
  it('share one hub connection: one "GetGroupChat" per page, then one per pushed "NewChatByUser"', async () => {
    const quiet = quietViewModel();
    mountPage(<HomeScreen />, [
      provider(IHomeViewModel, () => quiet as unknown as IHomeViewModel),
      provider(IBannerViewModel, () => quiet as unknown as IBannerViewModel),
      provider(INotificationViewModel, () => quiet as unknown as INotificationViewModel),
      provider(ITempBasketViewModel, () => quiet as unknown as ITempBasketViewModel),
      provider(IBasketViewModel, () => new FakeBasketViewModel()),
      provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
      provider(IChatViewModel, () => new ChatViewModel()),
    ]);
    // Waits for the first page's load to get as far as the hub before another page is pushed.
    await waitFor(async () => expect(await openConnections()).toHaveLength(1), slow);
    const navigator = rootNavigator();
    // The mounted page made the first call, so the count is 2 after the second page and 3 after
    // the third. Waiting on each count keeps the pages' loads from overlapping.
    for (let page = 2; page <= 3; page++) {
      act(() => void navigator.push(<HomeScreen />));
      await waitFor(async () => expect(await groupChatCalls()).toBe(page), slow);
    }
    const [connection] = await openConnections();
    expect(await openConnections()).toHaveLength(1);
    // The unfiltered list has one entry too, so no page opened a connection of its own and then
    // dropped it.
    expect(await started().control.hubConnections()).toHaveLength(1);
    // Every request of the connection carried the signed-in customer's token.
    const token = await TokenUtils.getToken();
    expect(connection?.authorization).toBe(token);
    // The set folds equal values together: a single request with another token, or with none,
    // would add a second member.
    expect(new Set(connection?.requestAuthorizations)).toEqual(new Set([token]));

    // Repeated until the server answers 1, as the connection may still be settling.
    await vi.waitFor(async () => expect(await started().control.hubPush("NewChatByUser", [7])).toBe(1));
    // Three calls from the pages and one from the push make 4. A handler per page would have made
    // 3 + 3 = 6.
    await waitFor(async () => expect(await groupChatCalls()).toBe(4), slow);
    // A pause before counting again, so that late extra calls have time to arrive and break the
    // second check.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await groupChatCalls()).toBe(4);

    // Home pages released deep in the stack and built again on the way back keep that connection.
    const homes = [...navigator.routes];
    // One page more than the navigator keeps while covered, enough to push the home pages past
    // that limit.
    act(() => {
      for (let i = 0; i < keptCoveredPages + 1; i++) void navigator.push(<p>{`page ${i}`}</p>);
    });
    // Confirms that the first home page really was released; otherwise the way back would prove
    // nothing about rebuilding.
    expect(homes[0]?.generation).toBe(1);
    // Each pop has its own act, so the page it uncovers is drawn before the next one goes.
    for (let i = 0; i < keptCoveredPages + 1; i++) act(() => navigator.pop());
    // Gives a rebuilt page time to open a second connection, should it wrongly run its opening
    // load again.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await started().control.hubConnections()).toHaveLength(1);

    // The connection ends with the last home page.
    act(() => {
      // Removes the home pages but the first, whose hold on the hub must be enough to keep the
      // connection open.
      for (const page of homes.slice(1)) navigator.removeRoute(page, undefined);
    });
    expect(await openConnections()).toHaveLength(1);
    // Nobody holds the hub after this, so the server should see it close; closing takes a moment,
    // hence the wait.
    act(() => navigator.removeRoute(homes[0] as (typeof homes)[number], undefined));
    await waitFor(async () => expect(await openConnections()).toHaveLength(0), slow);
  });
});

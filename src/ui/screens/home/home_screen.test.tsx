/*
 * Mounts the home page with hand-made view models and checks which loads it starts, when it takes
 * and gives back the chat hub, and which sections it draws. show() picks the account and returns
 * the two models whose calls matter, home and chat. The hub's release spy is shared by all tests
 * and therefore cleared before each one. Pages are covered, uncovered and removed through the real
 * navigator, because the hold on the hub follows the route.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ProductDto } from "../../../core/dto/product/product_dto";
import { IBannerViewModel } from "../../../core/view_models/screens/interfaces/i_banner_view_model";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IChatViewModel } from "../../../core/view_models/screens/interfaces/i_chat_view_model";
import { IFavoriteViewModel } from "../../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IHomeViewModel } from "../../../core/view_models/screens/interfaces/i_home_view_model";
import { INotificationViewModel } from "../../../core/view_models/screens/interfaces/i_notification_view_model";
import { IProductDetailViewModel } from "../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { ITempBasketViewModel } from "../../../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { provider } from "../../../platform/provider_scope";
import {
  accountOfType,
  mountPage,
  resetGlobalData,
  rootNavigator,
} from "../../../test/fakes/navigator_harness";
import {
  FakeBasketViewModel,
  FakeFavoriteViewModel,
  FakeProductDetailViewModel,
} from "../../../test/fakes/ordering_view_models";
import { productOf } from "../../../test/fakes/products";
import HomeScreen from "./home_screen";

const release = vi.fn();

/**
 * Null gives a guest, 3 a customer and 2 a sales representative. The spies on home and chat record
 * calls, while the models around them are plain objects that load nothing.
 */
function show(typeId: 2 | 3 | null) {
  resetGlobalData(accountOfType(typeId));
  // Two new products and no sale products, so one requested section has content and the other is
  // empty.
  const home = Object.assign(new ChangeNotifier(), {
    categories: [],
    medicineGroups: [],
    products: [] as ProductDto[],
    init: vi.fn(async () => {}),
    resetProduct: vi.fn(),
    setLoading: vi.fn(),
    getProducts: vi.fn(async () => {}),
    getNewProducts: vi.fn(async () => [
      productOf({ id: 1, name: "Mới 1" }),
      productOf({ id: 2, name: "Mới 2" }),
    ]),
    getSaleProducts: vi.fn(async () => [] as ProductDto[]),
  });
  // isChatOnline starts as true on purpose: a later false can come only from the page itself.
  const chat = Object.assign(new ChangeNotifier(), {
    totalMessageNew: 0,
    isChatOnline: true,
    getGroupChat: vi.fn(async () => {
      // Adds to the total instead of setting it, so a second load would show 4 in the badge where
      // one load shows 2.
      chat.totalMessageNew += 2;
      // Without this the badge would not redraw, since it watches the model for notifications.
      chat.notifyListeners();
    }),
    joinHub: vi.fn(async () => ({ release })),
  });
  // Holds what the banner, notification and temporary basket models need between them; each gets
  // its own notifier with these members copied on.
  const loaded = { banners: [], unreadCount: 0, init: async () => {}, getOrder: async () => {} };
  mountPage(<HomeScreen />, [
    provider(IHomeViewModel, () => home as unknown as IHomeViewModel),
    provider(IChatViewModel, () => chat as unknown as IChatViewModel),
    provider(
      IBannerViewModel,
      () => Object.assign(new ChangeNotifier(), loaded) as unknown as IBannerViewModel,
    ),
    provider(
      INotificationViewModel,
      () => Object.assign(new ChangeNotifier(), loaded) as unknown as INotificationViewModel,
    ),
    provider(
      ITempBasketViewModel,
      () => Object.assign(new ChangeNotifier(), loaded) as unknown as ITempBasketViewModel,
    ),
    provider(IBasketViewModel, () => new FakeBasketViewModel()),
    provider(IFavoriteViewModel, () => new FakeFavoriteViewModel()),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
  ]);
  return { home, chat };
}

beforeEach(() => release.mockClear());

describe("HomeScreen", () => {
  it("holds the hub for a customer's home after the chat group, and gives it back only when the page goes", async () => {
    const { chat, home } = show(3);
    // Joining the hub is the last step of the first load, so once it has been called the earlier
    // steps can be checked without waiting.
    await waitFor(() => expect(chat.joinHub).toHaveBeenCalledOnce());
    expect(chat.getGroupChat).toHaveBeenCalledOnce();
    // The call order is one counter shared by all mocks, so the numbers compare across spies. If
    // joinHub had no entry, the fallback 0 would make the check fail, as no order is below it.
    expect(chat.getGroupChat.mock.invocationCallOrder[0]).toBeLessThan(
      chat.joinHub.mock.invocationCallOrder[0] ?? 0,
    );
    expect(screen.getByTestId("chat-count").textContent).toBe("2");

    // Covered by another page and uncovered, the home page neither loads again nor lets go.
    const navigator = rootNavigator();
    // Kept now, because the test later removes this very route by reference.
    const page = navigator.currentPage;
    // Two rounds, so that anything run again on uncovering would show up as an extra call.
    for (let i = 0; i < 2; i++) {
      act(() => void navigator.push(<div>Trang khác</div>));
      act(() => navigator.pop());
    }
    // Lets pending effects and promises finish; checked earlier, the expectations that nothing
    // happened could pass too soon.
    await act(async () => {});
    expect(release).not.toHaveBeenCalled();
    expect(chat.joinHub).toHaveBeenCalledOnce();
    expect(home.init).toHaveBeenCalledOnce();
    expect(home.getSaleProducts).toHaveBeenCalledOnce();
    expect(home.getNewProducts).toHaveBeenCalledOnce();
    expect(screen.getByText("SẢN PHẨM MỚI")).toBeTruthy();

    // Removing the route, unlike covering it, ends the page's hold on the hub, and the lease is
    // given back during the removal itself.
    act(() => navigator.removeRoute(page as NonNullable<typeof page>, undefined));
    expect(release).toHaveBeenCalledOnce();
  });

  it.each([
    ["a guest", null, false],
    ["a sales representative", 2, true],
  ] as const)("makes no connection for %s", async (_name, typeId, chatButton) => {
    const { home, chat } = show(typeId);
    // The role is looked at right after getProducts resolves, so waiting for that call and then
    // flushing once brings the load past the point where it would have joined.
    await waitFor(() => expect(home.getProducts).toHaveBeenCalled());
    await act(async () => {});
    expect(chat.joinHub).not.toHaveBeenCalled();
    expect(chat.isChatOnline).toBe(false);
    // The button depends on being signed in, not on the hub: a sales representative gets it
    // without a connection, a guest does not.
    expect(screen.queryByRole("button", { name: "Trò chuyện" }) !== null).toBe(chatButton);
  });

  it("hides an empty requested section and shows at most two products of one with more", async () => {
    show(null);
    await waitFor(() => expect(screen.getByText("SẢN PHẨM MỚI")).toBeTruthy());
    // The articles on the page are exactly the two new products: the sale section and the picked
    // list add none.
    expect(screen.getAllByRole("article").map((card) => card.getAttribute("aria-label"))).toEqual([
      "Mới 1",
      "Mới 2",
    ]);
    expect(screen.queryByText("DEAL SỐC HÔM NAY")).toBeNull();
    // The picked list keeps its title although its products are empty, unlike the requested
    // sections.
    expect(screen.getByText("DÀNH RIÊNG CHO BẠN")).toBeTruthy();
  });
});

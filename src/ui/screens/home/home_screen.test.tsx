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
import { startHomeConnection } from "./home_hub";
import HomeScreen from "./home_screen";

vi.mock("./home_hub", () => ({ startHomeConnection: vi.fn() }));

const stop = vi.fn(async () => {});
let newChat: (() => Promise<void>) | undefined;

function show(typeId: 2 | 3 | null) {
  resetGlobalData(accountOfType(typeId));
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
  const chat = Object.assign(new ChangeNotifier(), {
    totalMessageNew: 0,
    isChatOnline: true,
    getGroupChat: vi.fn(async () => {
      chat.totalMessageNew += 2;
      chat.notifyListeners();
    }),
  });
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

beforeEach(() => {
  stop.mockClear();
  newChat = undefined;
  vi.mocked(startHomeConnection).mockReset();
  vi.mocked(startHomeConnection).mockImplementation(async (onNewChat) => {
    newChat = onNewChat;
    return { on: vi.fn(), stop };
  });
});

describe("HomeScreen", () => {
  it("connects a customer's home, refreshes the chat badge on a new chat, and stops only when the page goes", async () => {
    const { chat } = show(3);
    await waitFor(() => expect(startHomeConnection).toHaveBeenCalledOnce());
    expect(screen.getByTestId("chat-count").textContent).toBe("2");
    await act(async () => {
      await newChat?.();
    });
    expect(screen.getByTestId("chat-count").textContent).toBe("4");
    expect(chat.getGroupChat).toHaveBeenCalledTimes(2);

    // Covered by another page, the home page keeps its connection.
    const navigator = rootNavigator();
    const home = navigator.currentPage;
    act(() => void navigator.push(<div>Trang khác</div>));
    act(() => navigator.pop());
    expect(stop).not.toHaveBeenCalled();
    expect(startHomeConnection).toHaveBeenCalledOnce();

    act(() => navigator.removeRoute(home as NonNullable<typeof home>, undefined));
    expect(stop).toHaveBeenCalledOnce();
  });

  it.each([
    ["a guest", null, false],
    ["a sales representative", 2, true],
  ] as const)("makes no connection for %s", async (_name, typeId, chatButton) => {
    const { home, chat } = show(typeId);
    await waitFor(() => expect(home.getProducts).toHaveBeenCalled());
    await act(async () => {});
    expect(startHomeConnection).not.toHaveBeenCalled();
    expect(chat.isChatOnline).toBe(false);
    expect(screen.queryByRole("button", { name: "Trò chuyện" }) !== null).toBe(chatButton);
  });

  it("hides an empty requested section and shows at most two products of one with more", async () => {
    show(null);
    await waitFor(() => expect(screen.getByText("SẢN PHẨM MỚI")).toBeTruthy());
    expect(screen.getAllByRole("article").map((card) => card.getAttribute("aria-label"))).toEqual([
      "Mới 1",
      "Mới 2",
    ]);
    expect(screen.queryByText("DEAL SỐC HÔM NAY")).toBeNull();
    expect(screen.getByText("DÀNH RIÊNG CHO BẠN")).toBeTruthy();
  });
});

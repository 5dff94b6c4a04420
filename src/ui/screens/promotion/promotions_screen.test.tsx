/*
 * Checks the promotions page as a user sees it: the order of its sections, how often each request
 * is sent, where the "see all" buttons lead and how the banner dots look. A helper mounts the page
 * in the navigator harness with fake view models, and the tests then read headings, cards and dots
 * from the document. The navigation test also replaces the product service, because the opened
 * list page builds its own view model and does not use the fakes.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { locator } from "../../../core/app_locator";
import {
  type GetFilterProductsOptions,
  IProductService,
} from "../../../core/services/interfaces/i_product_service";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IFavoriteViewModel } from "../../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IProductDetailViewModel } from "../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { IPromotionViewModel } from "../../../core/view_models/screens/interfaces/i_promotion_view_model";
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
import { bannerOf, FakePromotionViewModel } from "../../../test/fakes/promotion_view_models";
import PromotionsScreen from "./promotions_screen";

/**
 * Builds products with consecutive ids, so products(5, 4) gives ids 5 to 8. Lists on one page use
 * ranges that do not overlap.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => productOf({ id: from + i, name: `Sản phẩm ${from + i}` }));

/**
 * Resets the global data with a signed-in account before mounting, since the page's widgets may
 * read the role while they are first drawn.
 */
async function show(viewModel: FakePromotionViewModel) {
  resetGlobalData(accountOfType(3));
  mountPage(<PromotionsScreen />, [
    provider(IPromotionViewModel, () => viewModel),
    provider(IBasketViewModel, () => new FakeBasketViewModel()),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
    provider(IFavoriteViewModel, () => new FakeFavoriteViewModel()),
  ]);
  // An empty async act lets the promises started at opening settle and their state updates reach
  // the document before a test looks at it.
  await act(async () => {});
}

const headings = () => screen.getAllByRole("heading").map((heading) => heading.textContent);

describe("PromotionsScreen", () => {
  it("without 50 % deals shows the 20 % deal first, two cards at most, and the sale list's title when empty", async () => {
    // Three products go in and two cards are expected, which shows the limit on a deal. The empty
    // 50 % deal must leave no heading, whereas the empty sale list keeps its own.
    await show(new FakePromotionViewModel({ deal20: products(1, 3) }));
    expect(headings()).toEqual(["DEAL SỐC GIẢM 20%", "SẢN PHẨM KHUYẾN MÃI"]);
    expect(screen.getAllByRole("article")).toHaveLength(2);
    expect(screen.queryByTestId("promotion-banners")).toBeNull();
  });

  it("asks each deal once at opening, not when the sale list arrives nor when the page is uncovered", async () => {
    // The deals stay within the limit of two and the sale list has four, so 2 + 2 + 4 gives the 8
    // cards expected below, both before and after the page is covered.
    const viewModel = new FakePromotionViewModel({
      deal50: products(1, 2),
      deal20: products(3, 2),
      sale: products(5, 4),
    });
    await show(viewModel);
    expect(headings()).toEqual(["DEAL SỐC GIẢM 50%", "DEAL SỐC GIẢM 20%", "SẢN PHẨM KHUYẾN MÃI"]);
    expect(screen.getAllByRole("article")).toHaveLength(8);
    // Covers the page with another one and then uncovers it, the moment at which a load tied to
    // showing the page would run a second time.
    act(() => {
      void rootNavigator().push(<p>covering page</p>);
    });
    act(() => {
      rootNavigator().pop();
    });
    // Waits in real time after the pop, so that a late repeated request would be counted before
    // the totals are compared.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 320));
    });
    expect(viewModel.asked).toEqual({ deal50: 1, deal20: 1, init: 1 });
    expect(screen.getAllByRole("article")).toHaveLength(8);
  });

  it.each([
    ["DEAL SỐC GIẢM 50%", 0],
    ["DEAL SỐC GIẢM 20%", 1],
  ])('"Xem tất cả" under %s opens its product list', async (title, index) => {
    // Both deals are filled so that two "see all" buttons exist; the index from the table picks
    // the first for 50 % and the second for 20 %.
    await show(new FakePromotionViewModel({ deal50: products(1, 2), deal20: products(3, 2) }));
    const asked: GetFilterProductsOptions[] = [];
    // Registered before the click, because the list page asks for its products as soon as it
    // opens. The fake records the options of each request and answers with an empty list, which is
    // enough to check the filter: discount class 2 for the 50 % deal and 1 for the 20 % deal.
    locator.registerLazySingleton(
      IProductService,
      () =>
        ({
          getFilterProducts: async (_skip: number, options: GetFilterProductsOptions = {}) => {
            asked.push(options);
            return { items: [], totalCount: 0 };
          },
        }) as unknown as IProductService,
    );
    act(() => {
      fireEvent.click(screen.getAllByText("Xem tất cả")[index] as HTMLElement);
    });
    // The covered page stays in the document and carries the same title, so the search is limited
    // to the last route element, the page on top.
    const pages = document.querySelectorAll("[data-route]");
    const top = pages[pages.length - 1] as HTMLElement;
    // The long timeout leaves room for the lazily imported list page, whose module may have to be
    // loaded first.
    expect(await within(top).findByText(title, {}, { timeout: 10_000 })).toBeTruthy();
    // The page asks in its first effect, which may run after its title is drawn.
    await waitFor(() => expect(asked[0]).toMatchObject({ typeId: 1, percentTypeId: index === 0 ? 2 : 1 }));
  });

  it("draws a dot per banner, the page on show opaque", async () => {
    await show(
      new FakePromotionViewModel({
        banners: [bannerOf({ id: 1 }), bannerOf({ id: 2 }), bannerOf({ id: 3 })],
      }),
    );
    // Dots are found by their accessible name, which starts with "Banner ".
    const dots = screen.getAllByRole("button", { name: /^Banner / });
    // The first banner is on show after mounting, so the first dot is the opaque one.
    expect(dots.map((dot) => dot.style.opacity)).toEqual(["1", "0.6", "0.6"]);
    // A banner without a picture is a white page: no address is asked for.
    expect(within(screen.getByTestId("promotion-banners")).queryAllByRole("img")).toHaveLength(0);
  });
});

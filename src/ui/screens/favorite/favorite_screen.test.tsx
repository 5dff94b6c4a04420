/*
 * Mounts the favourites screen over a fake view model whose methods are replaced by spies, then
 * checks the empty text, the cards, paging and search. The spies record calls without fetching
 * anything, so the list stays as init filled it for the whole test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ProductDto } from "../../../core/dto/product/product_dto";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IFavoriteViewModel } from "../../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IProductDetailViewModel } from "../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { provider } from "../../../platform/provider_scope";
import { accountOfType, mountPage, resetGlobalData } from "../../../test/fakes/navigator_harness";
import {
  FakeBasketViewModel,
  FakeFavoriteViewModel,
  FakeProductDetailViewModel,
} from "../../../test/fakes/ordering_view_models";
import { productOf } from "../../../test/fakes/products";
import FavoriteScreen from "./favorite_screen";

function show(favourites: ProductDto[]) {
  resetGlobalData(accountOfType(3));
  const viewModel = new FakeFavoriteViewModel();
  // The spies must be in place before mountPage, because the screen calls init as it opens. This
  // one fills the list and then notifies; without the notification the watching grid would not
  // learn of the new products.
  viewModel.init = vi.fn(async () => {
    viewModel.products = favourites;
    viewModel.notifyListeners();
  });
  viewModel.onSearchProduct = vi.fn(async () => {});
  viewModel.loadMoreProduct = vi.fn(async () => {});
  mountPage(<FavoriteScreen />, [
    provider(IFavoriteViewModel, () => viewModel),
    provider(IBasketViewModel, () => new FakeBasketViewModel()),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
  ]);
  return viewModel;
}

describe("FavoriteScreen", () => {
  it("says there is nothing when the customer has no favourites", async () => {
    const viewModel = show([]);
    await act(async () => {});
    expect(viewModel.init).toHaveBeenCalledOnce();
    expect(screen.getByText("Không có sản phẩm nào!")).toBeTruthy();
  });

  it("lists the favourites, searches on submit and asks for more at the bottom only", async () => {
    const viewModel = show([productOf({ id: 1, name: "Vitamin C" }), productOf({ id: 2, name: "Kẽm" })]);
    await act(async () => {});
    expect(screen.getAllByRole("article").map((card) => card.getAttribute("aria-label"))).toEqual([
      "Vitamin C",
      "Kẽm",
    ]);

    // The grid has no role or test id, so it is found by part of its class name, which holds as
    // long as the CSS module keeps "grid" in the generated name.
    const grid = screen.getAllByRole("article")[0]?.closest("[class*='grid']") as HTMLElement;
    // The test DOM does no layout, so the sizes are given by hand. With 1000 of content in a 400
    // window, the bottom is reached at a scrollTop of 600.
    Object.defineProperties(grid, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } });
    // The user's own scrolls: to the top, then to the bottom.
    fireEvent.touchStart(grid);
    // A scroll event at the top must not ask for more; only the one at 600 may, which is why
    // exactly one call is expected below.
    grid.scrollTop = 0;
    fireEvent.scroll(grid);
    grid.scrollTop = 600;
    fireEvent.scroll(grid);
    fireEvent.touchEnd(grid);
    expect(viewModel.loadMoreProduct).toHaveBeenCalledOnce();

    // Enter is what submits the field; the search is expected with the whole typed text.
    await userEvent.type(screen.getByPlaceholderText("Tìm kiếm sản phẩm"), "Vitamin{Enter}");
    expect(viewModel.onSearchProduct).toHaveBeenCalledWith("Vitamin");
  });
});

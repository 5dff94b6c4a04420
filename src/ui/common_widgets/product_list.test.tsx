/*
 * Checks how `ProductList` cuts its products, when it draws the show-all bar and which title it
 * uses. Each case mounts the list through `mount`, which resets the global data and supplies fake
 * view models, and then reads the result back by accessible role. Cards are compared by their
 * labels in order, so both the cut and the sequence are covered.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import { IFavoriteViewModel } from "../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IProductDetailViewModel } from "../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { provider } from "../../platform/provider_scope";
import { accountOfType, mountPage, resetGlobalData } from "../../test/fakes/navigator_harness";
import { basketOf } from "../../test/fakes/order_lines";
import {
  FakeBasketViewModel,
  FakeFavoriteViewModel,
  FakeProductDetailViewModel,
} from "../../test/fakes/ordering_view_models";
import { productOf } from "../../test/fakes/products";
import { ProductList, type ProductListProps } from "./product_list";

/**
 * Ids and names count from 1, so `products(2)` gives ids 1 and 2 named "Sản phẩm 1" and "Sản phẩm
 * 2". The ids must differ because the list uses them as React keys.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => productOf({ id: i + 1, name: `Sản phẩm ${i + 1}` }));

function mount(props: ProductListProps) {
  resetGlobalData(accountOfType(3));
  mountPage(<ProductList {...props} />, [
    provider(IBasketViewModel, () => new FakeBasketViewModel(basketOf())),
    provider(IFavoriteViewModel, () => new FakeFavoriteViewModel()),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
  ]);
}

/**
 * The query variants return an empty array or null instead of throwing, which lets the cases
 * without cards or without a bar be asserted.
 */
const cardNames = () => screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));
const showAllBar = () => screen.queryByRole("button", { name: "Xem tất cả" });

describe("ProductList", () => {
  let onShowAll: () => void;
  beforeEach(() => {
    // A new mock for each test keeps the call count below from carrying over.
    onShowAll = vi.fn();
  });

  // Columns are product count, `showAll`, expected card names and whether the bar is there. With 5
  // products the teaser keeps `slice(0, 2)`, so two cards; with 0 it draws no card, yet the bar
  // stays, because it depends on `showAll` alone.
  it.each([
    [5, true, ["Sản phẩm 1", "Sản phẩm 2"], true],
    [1, true, ["Sản phẩm 1"], true],
    [0, true, [], true],
    [3, false, ["Sản phẩm 1", "Sản phẩm 2", "Sản phẩm 3"], false],
    [0, false, [], false],
  ])("%i products, teaser %s: shows %j, the bar %s", (n, showAll, names, bar) => {
    mount({ products: products(n), title: "SẢN PHẨM MỚI", showAll, onShowAll });
    expect(screen.getByRole("heading").textContent).toBe("SẢN PHẨM MỚI");
    expect(cardNames()).toEqual(names);
    expect(showAllBar() !== null).toBe(bar);
  });

  it("runs onShowAll from the bar and shows a custom title in place of the text", async () => {
    mount({
      products: products(2),
      title: "",
      showAll: true,
      onShowAll,
      useCustomTitle: true,
      customTitle: <p>Deal hôm nay</p>,
    });
    // The custom title is a plain paragraph, so finding no heading proves that the `h2` was left
    // out and not merely emptied.
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByText("Deal hôm nay")).toBeTruthy();
    await userEvent.click(showAllBar() as HTMLElement);
    expect(onShowAll).toHaveBeenCalledTimes(1);
  });
});

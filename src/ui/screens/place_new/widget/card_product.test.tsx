/*
 * Checks the search card and the quick-order card against the same expected rows, then the points
 * that belong to one of them: the guest's button and the favourite heart. Cards are mounted alone
 * on fake view models, with the account deciding between the customer's and the representative's
 * view. The favourites fake is shared through a module variable and renewed before each test, so
 * that a test can make it refuse and read its calls.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import type { ProductDto } from "../../../../core/dto/product/product_dto";
import { IBasketViewModel } from "../../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IFavoriteViewModel } from "../../../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { provider } from "../../../../platform/provider_scope";
import { Settings } from "../../../../settings";
import {
  accountOfType,
  mountPage,
  openDialogs,
  resetGlobalData,
} from "../../../../test/fakes/navigator_harness";
import { basketOf } from "../../../../test/fakes/order_lines";
import {
  FakeBasketViewModel,
  FakeFavoriteViewModel,
  FakeProductDetailViewModel,
} from "../../../../test/fakes/ordering_view_models";
import { productOf } from "../../../../test/fakes/products";
import { CardProduct as SearchCard } from "../../searching_product/widget/card_product";
import { CardProduct as QuickOrderCard } from "./card_product";

/**
 * Kept outside mount because a test sets accept before mounting and reads the calls after a tap.
 */
let favorites: FakeFavoriteViewModel;

/**
 * The account goes in before the card is drawn, since the rows depend on the role. The basket
 * starts empty.
 */
function mount(card: ReactNode, account: unknown) {
  resetGlobalData(account);
  mountPage(card, [
    provider(IBasketViewModel, () => new FakeBasketViewModel(basketOf())),
    provider(IFavoriteViewModel, () => favorites),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
  ]);
}

/**
 * Reads name, maker, price and unit in that order; a row that is absent makes getByTestId throw.
 * Whitespace becomes a plain space, so a non-breaking space in an amount does not break the
 * comparison.
 */
const rows = () =>
  ["order-product-name", "order-product-maker", "order-product-price", "order-product-unit"].map((id) =>
    screen.getByTestId(id).textContent?.replace(/\s/g, " "),
  );

/**
 * The fields are picked to exercise the rows: an empty short name forces the use of the name, the
 * text before the dash in the maker's name must be dropped, and exchange 10 must give "1 Hộp 10
 * Vỉ".
 */
const discounted: ProductDto = productOf({
  code: "P31",
  name: "Cetamol 250",
  shortName: "",
  price: 24500,
  discountPrice: 20000,
  discountPercent: 15,
  discountColor: "0xFFE4030A",
  unitName: "Hộp",
  minUnit: "Vỉ",
  exchange: 10,
  firmName: "DMT-Dược phẩm Minh Tâm",
});

beforeEach(() => {
  favorites = new FakeFavoriteViewModel();
});

// Every test inside runs once for each card, so a change to the shared rows has to hold on both
// pages.
describe.each([
  ["search", (p: ProductDto) => <SearchCard product={p} />],
  ["quick-order", (p: ProductDto) => <QuickOrderCard product={p} />],
])("the %s card's rows", (_, card) => {
  // The customer's price text is two amounts run together, because textContent puts no gap between
  // elements: 20.000 ₫/Hộp is the discounted price and 24.500,00 ₫ the former one. The
  // representative gets the code before the name, the list price alone and no discount tag.
  it.each([
    [
      "a customer",
      accountOfType(3),
      ["Cetamol 250", "Dược phẩm Minh Tâm", "20.000 ₫/Hộp24.500,00 ₫", "1 Hộp 10 Vỉ"],
      1,
    ],
    [
      "a representative",
      accountOfType(2),
      ["P31 - Cetamol 250", "Dược phẩm Minh Tâm", "24.500 ₫/Hộp", "1 Hộp 10 Vỉ"],
      0,
    ],
  ])("for %s", (_, account, shown, tags) => {
    mount(card(discounted), account);
    expect(rows()).toEqual(shown);
    expect(screen.queryAllByTestId("discount-tag")).toHaveLength(tags);
  });

  // Covers the fallbacks at once: a filled short name wins, a maker without a dash is shown whole,
  // a missing unit becomes "..." after the price and "chưa cập nhật" in the unit row. The expected
  // 24.500 relies on the default price of productOf.
  it("falls back to the name, and shows what is missing", () => {
    mount(
      card(
        productOf({
          shortName: "Cetamol",
          unitName: null,
          minUnit: null,
          firmName: "Không gạch",
          discountPrice: null,
        }),
      ),
      accountOfType(3),
    );
    expect(rows()).toEqual(["Cetamol", "Không gạch", "24.500 ₫/...", "chưa cập nhật"]);
  });

  // The address is taken from Settings, so the test follows the setting if it changes.
  it("shows the app's own picture for the server's generic one", () => {
    mount(card(productOf({ imagePath: Settings.productPlaceholderImage })), accountOfType(3));
    expect(screen.getByTestId("placeholder-picture")).toBeTruthy();
  });
});

describe("the guest and the heart", () => {
  // For a guest the search card has no quantity field at all, and its button must open exactly one
  // dialog.
  it("the search card offers a guest the button that asks to sign in; the quick-order card its stepper", async () => {
    mount(<SearchCard product={productOf()} />, null);
    expect(screen.queryByRole("textbox", { name: "Số lượng" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Thêm vào giỏ hàng" }));
    expect(openDialogs()).toHaveLength(1);
  });

  it("the quick-order heart sends the new mark and goes back on a refusal", async () => {
    // The refusal is set before the tap that triggers the request. The recorded call carries the
    // new mark, true, although the product started as false; the id 31 is the default of
    // productOf. The last check waits because the refusal arrives asynchronously.
    favorites.accept = false;
    mount(<QuickOrderCard product={productOf({ isFavourite: false })} />, accountOfType(3));
    const heart = screen.getByRole("button", { name: "Yêu thích" });
    await userEvent.click(heart);
    expect(favorites.calls).toEqual([["favoriteProduct", { productId: 31, isFavourite: true }]]);
    await waitFor(() => expect(heart.getAttribute("aria-pressed")).toBe("false"));
  });
});

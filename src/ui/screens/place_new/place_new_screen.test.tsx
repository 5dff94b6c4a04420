/*
 * Mounts the quick-order page on fake view models and checks its totals, its basket count and
 * where the basket button leads. The search and basket fakes are rebuilt before each test and
 * shared through module variables, so a test can prepare them before mounting and drive or read
 * them afterwards. The account given to mount decides which total is shown and whether the guest
 * gate opens.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IFavoriteViewModel } from "../../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IProductDetailViewModel } from "../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { ISearchingProductViewModel } from "../../../core/view_models/screens/interfaces/i_searching_product_view_model";
import { provider } from "../../../platform/provider_scope";
import {
  accountOfType,
  mountPage,
  resetGlobalData,
  rootNavigator,
} from "../../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../../test/fakes/order_lines";
import {
  FakeBasketViewModel,
  FakeFavoriteViewModel,
  FakeProductDetailViewModel,
} from "../../../test/fakes/ordering_view_models";
import { FakeSearchingProductViewModel } from "../../../test/fakes/searching_product_view_model";
import PlaceNewScreen from "./place_new_screen";

/**
 * The providers hand out these very instances, so a change made in a test is what the page sees.
 */
let search: FakeSearchingProductViewModel;
let basket: FakeBasketViewModel;

/**
 * The account is set before mounting because the page reads the role while it draws. The factories
 * read the variables when called, so they find the fakes made for the current test.
 */
function mount(account: unknown) {
  resetGlobalData(account);
  mountPage(<PlaceNewScreen />, [
    provider(ISearchingProductViewModel, () => search),
    provider(IBasketViewModel, () => basket),
    provider(IFavoriteViewModel, () => new FakeFavoriteViewModel()),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
  ]);
}

// Three distinct products give the count of 3 that the line and badge checks expect. Fresh fakes
// also keep recorded calls from leaking between tests.
beforeEach(() => {
  search = new FakeSearchingProductViewModel();
  basket = new FakeBasketViewModel(
    basketOf(orderLine({ productId: 1 }), orderLine({ productId: 2 }), orderLine({ productId: 3 })),
  );
});

/**
 * The formatted amount may hold a non-breaking space, which \s matches; turning it into a plain
 * space lets the expected texts be typed normally.
 */
const shownTotal = () => screen.getByTestId("quick-order-total").textContent?.replace(/\s/g, " ");

describe("PlaceNewScreen", () => {
  // The two totals differ, 120000 before and 99000 after discounts, so reading the wrong one for a
  // role fails the row.
  it.each([
    ["a representative sees the total before discounts", accountOfType(2), 120000, 99000, "120.000,00 ₫"],
    ["a customer sees the discounted total", accountOfType(3), 120000, 99000, "99.000,00 ₫"],
    ["nothing is shown without decimals", accountOfType(3), 0, 0, "0 ₫"],
  ])("%s", (_, account, before, after, shown) => {
    basket.totalPrice = before;
    basket.totalPriceAfterDiscount = after;
    mount(account);
    expect(shownTotal()).toBe(shown);
  });

  it("counts the basket's lines in the totals and the badge, following the basket; it opens once", () => {
    mount(accountOfType(3));
    expect(screen.getByText("Đặt hàng nhanh")).toBeTruthy();
    expect(screen.getByTestId("quick-order-lines").textContent).toBe("3");
    expect(screen.getByTestId("basket-count").textContent).toBe("3");
    // Dropping the basket covers the null case: the line count falls back to 0, while the badge
    // disappears instead of showing 0. The act call lets React redraw before the checks.
    act(() => {
      basket.basket = null;
      basket.notifyListeners();
    });
    expect(screen.getByTestId("quick-order-lines").textContent).toBe("0");
    expect(screen.queryByTestId("basket-count")).toBeNull();
    // Still a single init after the basket's change, so redrawing the totals must not start the
    // search again.
    expect(search.calls).toEqual([["init"]]);
  });

  it.each([
    ["a guest is asked to sign in", null, "/", true],
    ["a signed-in user goes to the basket", accountOfType(3), "/basket", false],
  ])('"Giỏ hàng": %s', async (_, account, top, asked) => {
    mount(account);
    // The app bar's basket icon has the same name; the text is the full-width button's.
    await userEvent.click(screen.getByText("Giỏ hàng"));
    // The newest route is the last in the list. For a guest it must be a dialog; the name is
    // compared just in the signed-in case, so the guest row's "/" is not used.
    const routes = rootNavigator().routes;
    const last = routes[routes.length - 1];
    expect(last?.kind === "dialog").toBe(asked);
    if (!asked) expect(last?.settings.name).toBe(top);
  });
});

/*
 * Runs the same quantity scenarios against several product views, so that the stepper behaves
 * alike wherever it is shown. A test typically fills the fake basket, mounts one view with a
 * product, drives plus, minus or the text field, then checks the field's text and the calls the
 * fake recorded. The module-level basket is shared by the tests, the mounted provider and setLine,
 * so a test that wants another one assigns it before mounting. Tests of the gathering second fake
 * the clock and move it by hand.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductDetailDto } from "../../core/dto/product/product_detail_dto";
import type { ProductDto } from "../../core/dto/product/product_dto";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import { IFavoriteViewModel } from "../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IProductDetailViewModel } from "../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { Overlay } from "../../platform/overlay";
import { provider } from "../../platform/provider_scope";
import { accountOfType, mountPage, resetGlobalData } from "../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../test/fakes/order_lines";
import {
  FakeBasketViewModel,
  FakeFavoriteViewModel,
  FakeProductDetailViewModel,
} from "../../test/fakes/ordering_view_models";
import { productOf } from "../../test/fakes/products";
import { CardProduct as QuickOrderCard } from "../screens/place_new/widget/card_product";
import ProductDetail from "../screens/product_detail/product_detail";
import { CardProduct as SearchCard } from "../screens/searching_product/widget/card_product";
import { ProductCard } from "./product_card";

let basket: FakeBasketViewModel;

/** The product's detail as the detail page gets it: same id and quantity, with its maker. */
const detailOf = (product: ProductDto) =>
  ProductDetailDto.fromJson({
    id: product.id,
    productId: product.id,
    code: product.code,
    name: product.name,
    price: product.price,
    quantity: product.quantity,
    manufactures: { id: 1, firmName: product.firmName },
  });

/**
 * Each row pairs a name, which fills %s in the suite titles, with a builder; both suites run once
 * per row.
 */
const cards: Array<[string, (product: ProductDto) => ReactNode]> = [
  ["the search card", (product) => <SearchCard product={product} />],
  ["the quick-order card", (product) => <QuickOrderCard product={product} />],
  ["the catalogue card", (product) => <ProductCard product={product} />],
  ["the product detail's bar", (product) => <ProductDetail detail={detailOf(product)} />],
];

function mount(card: (product: ProductDto) => ReactNode, product: ProductDto) {
  resetGlobalData(accountOfType(3));
  mountPage(card(product), [
    provider(IBasketViewModel, () => basket),
    provider(IFavoriteViewModel, () => new FakeFavoriteViewModel()),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
  ]);
}

/**
 * A function, so every use queries the page as it stands then. getByRole throws unless exactly one
 * element matches, which makes a bare question() call a check that the dialog is open.
 */
const field = () => screen.getByRole("textbox", { name: "Số lượng" }) as HTMLInputElement;
const question = () => screen.getByRole("region", { name: "Bạn chắc chắn muốn bỏ sản phẩm này?" });

beforeEach(() => {
  // Loaded but empty: the stepper then shows 0 whatever quantity the product carries, so a test
  // starting higher on a loaded basket needs a line in it.
  basket = new FakeBasketViewModel(basketOf());
});
afterEach(() => {
  // Runs after a failed test too. user-event waits on timers between actions, so a clock left
  // faked would stall later tests that use it.
  vi.useRealTimers();
});

describe.each(cards)("the basket stepper of %s", (_, card) => {
  it("three plus taps within a second send one add of 3 with a selected line", () => {
    vi.useFakeTimers();
    mount(card, productOf({ quantity: 0 }));
    // Only the first press starts the timer, and the faked clock stands still between clicks, so
    // one batch gathers all three on top of 0.
    for (const shown of ["1", "2", "3"]) {
      fireEvent.click(screen.getByRole("button", { name: "Tăng" }));
      expect(field().value).toBe(shown);
    }
    act(() => vi.advanceTimersByTime(999));
    expect(basket.calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    // The [] default leaves the names undefined when nothing was sent, so the expectation below
    // fails with a readable difference instead of the destructuring throwing.
    const [[name, line, quantity] = []] = basket.calls;
    expect([name, quantity]).toEqual(["addProductToBasket", 3]);
    expect(line).toMatchObject({ productId: 31, isSelected: true });
  });

  // Minus at 1 opens the question instead of sending 0. "Không" leaves the line at 1; "Có" deletes
  // product 31, after which the field reads 0.
  it.each([
    ["Không", "1", []],
    ["Có", "0", [["deleteProduct", 31]]],
  ])("minus at 1 asks; %s shows %s", async (answer, shown, calls) => {
    basket = new FakeBasketViewModel(basketOf(orderLine({ productId: 31, quantity: 1 })));
    mount(card, productOf({ quantity: 1 }));
    await userEvent.click(screen.getByRole("button", { name: "Giảm" }));
    await userEvent.click(within(question()).getByText(answer));
    expect(field().value).toBe(shown);
    expect(basket.calls).toEqual(calls);
  });

  it("submitting 0 asks; submitting 12 for a product in the basket updates it to 12", async () => {
    basket = new FakeBasketViewModel(basketOf(orderLine({ productId: 31, quantity: 2 })));
    mount(card, productOf({ quantity: 2 }));
    await userEvent.clear(field());
    // onChanged turns an emptied field into "0", so Enter submits 0 and leads to the removal
    // question, not to an update.
    expect(field().value).toBe("0");
    await userEvent.type(field(), "{Enter}");
    expect(question()).toBeTruthy();
    await userEvent.click(within(question()).getByText("Không"));
    // Kept: the field shows what the line still holds.
    expect(field().value).toBe("2");
    await userEvent.clear(field());
    await userEvent.type(field(), "12{Enter}");
    expect(basket.calls).toEqual([["updateQuantityProduct", 31, 12]]);
  });

  it("minus at 0 informs and sends nothing", async () => {
    const info = vi.spyOn(Overlay, "info").mockResolvedValue();
    mount(card, productOf({ quantity: 0 }));
    await userEvent.click(screen.getByRole("button", { name: "Giảm" }));
    expect(info).toHaveBeenCalledWith("Sản phẩm không có trong giỏ hàng");
    expect(basket.calls).toEqual([]);
  });

  it("presses gathered while the line changes elsewhere show and go on top of what the line holds by then", () => {
    vi.useFakeTimers();
    basket = new FakeBasketViewModel(basketOf(orderLine({ productId: 31, quantity: 2 })));
    mount(card, productOf({ quantity: 2 }));
    fireEvent.click(screen.getByRole("button", { name: "Tăng" }));
    fireEvent.click(screen.getByRole("button", { name: "Tăng" }));
    // Another card of the product, or the basket page, sets the line to 5 meanwhile.
    act(() => setLine(5));
    // Presses are kept as a count, not as a target of 4, so the changed line gives 5 + 2 = 7.
    expect(field().value).toBe("7");
    act(() => vi.advanceTimersByTime(1000));
    expect(basket.calls).toEqual([["updateQuantityProduct", 31, 7]]);
    // The count is reset before the send; otherwise the line's new 7 would show as 9.
    expect(field().value).toBe("7");
  });

  it("follows the line changed or removed elsewhere; a plus after a removal adds one", () => {
    vi.useFakeTimers();
    basket = new FakeBasketViewModel(basketOf(orderLine({ productId: 31, quantity: 3 })));
    mount(card, productOf({ quantity: 3 }));
    act(() => setLine(6));
    expect(field().value).toBe("6");
    act(() => setLine(null));
    // The basket is still loaded, only without the line, so the field shows 0 and not the
    // product's own 3.
    expect(field().value).toBe("0");
    fireEvent.click(screen.getByRole("button", { name: "Tăng" }));
    act(() => vi.advanceTimersByTime(1000));
    const [[name, line, quantity] = []] = basket.calls;
    expect([name, quantity]).toEqual(["addProductToBasket", 1]);
    expect(line).toMatchObject({ productId: 31, isSelected: true });
  });
});

// What the user meant, whatever the order of the taps within the second of gathering.
const meant: Array<[string, number, Array<"plus" | "minus" | "enter" | string>, number]> = [
  ["plus, then minus", 2, ["plus", "minus"], 2],
  ["plus, plus, minus", 3, ["plus", "plus", "minus"], 4],
  ["plus, then 10 and Enter", 1, ["plus", "10", "enter"], 10],
  ["plus, then 10 and Enter from 3", 3, ["plus", "10", "enter"], 10],
  ["7 typed without Enter, then minus", 1, ["7", "minus"], 6],
];

describe.each(cards)("the basket stepper of %s sends what its field shows", (_, card) => {
  it.each(meant)("%s at %i", async (_name, start, taps, expected) => {
    vi.useFakeTimers();
    basket = new FakeBasketViewModel(basketOf(orderLine({ productId: 31, quantity: start })));
    mount(card, productOf({ quantity: start }));
    // fireEvent is synchronous, so the faked clock stays put between taps. From 3, two pluses show
    // 5 and minus sends 4; a typed 10 replaces the plus before it, so Enter sends 10, not 11.
    for (const tap of taps) {
      if (tap === "plus") fireEvent.click(screen.getByRole("button", { name: "Tăng" }));
      else if (tap === "minus") fireEvent.click(screen.getByRole("button", { name: "Giảm" }));
      else if (tap === "enter") fireEvent.keyDown(field(), { key: "Enter" });
      else fireEvent.change(field(), { target: { value: tap } });
    }
    // Minus and Enter have already sent by now. The second still passes so that an earlier plus's
    // timer fires, finds nothing gathered or typed, and adds no second call.
    act(() => vi.advanceTimersByTime(1000));
    expect(basket.calls).toEqual([["updateQuantityProduct", 31, expected]]);
    expect(field().value).toBe(String(expected));
  });

  it("a plus before the basket is known loads it first, then goes on top of its line", async () => {
    vi.useFakeTimers();
    basket = new FakeBasketViewModel(null);
    // Stands in for the fake's own method, so the load leaves no entry in calls. The field goes
    // from 0 + 1 to 4 + 1 once the line arrives, and 5 is sent.
    vi.spyOn(basket, "ensureBasket").mockImplementation(async () => {
      basket.basket = basketOf(orderLine({ productId: 31, quantity: 4 }));
      basket.notifyListeners();
      return true;
    });
    mount(card, productOf({ quantity: 0 }));
    fireEvent.click(screen.getByRole("button", { name: "Tăng" }));
    expect(field().value).toBe("1");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(basket.calls).toEqual([["updateQuantityProduct", 31, 5]]);
    expect(field().value).toBe("5");
  });

  it("a plus whose basket cannot be read sends nothing and shows what was known", async () => {
    vi.useFakeTimers();
    basket = new FakeBasketViewModel(null);
    mount(card, productOf({ quantity: 2 }));
    fireEvent.click(screen.getByRole("button", { name: "Tăng" }));
    expect(field().value).toBe("3");
    // The async form also lets the ensureBasket promise settle. Its refusal drops the press, and
    // with no basket the field falls back to the product's own 2.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(basket.calls).toEqual([["ensureBasket"]]);
    expect(field().value).toBe("2");
  });
});

/** Changes product 31's line behind the stepper's back (null removes it), as another view would. */
function setLine(quantity: number | null) {
  const products = basket.basket?.products ?? [];
  const line = products.find((candidate) => candidate.productId === 31);
  if (quantity === null) {
    if (basket.basket) basket.basket.products = products.filter((candidate) => candidate !== line);
  } else if (line) {
    line.quantity = quantity;
  }
  // The edits above reach the screen only through this notification. Changing the line in place is
  // enough, since the stepper selects its number, not the object.
  basket.notifyListeners();
}

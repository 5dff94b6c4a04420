import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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
import { CardProduct as SearchCard } from "../screens/searching_product/widget/card_product";

let basket: FakeBasketViewModel;

const cards: Array<[string, (product: ProductDto) => ReactNode]> = [
  ["the search card", (product) => <SearchCard product={product} />],
  ["the quick-order card", (product) => <QuickOrderCard product={product} />],
];

function mount(card: (product: ProductDto) => ReactNode, product: ProductDto) {
  resetGlobalData(accountOfType(3));
  mountPage(card(product), [
    provider(IBasketViewModel, () => basket),
    provider(IFavoriteViewModel, () => new FakeFavoriteViewModel()),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
  ]);
}

const field = () => screen.getByRole("textbox", { name: "Số lượng" }) as HTMLInputElement;
const question = () => screen.getByRole("region", { name: "Bạn chắc chắn muốn bỏ sản phẩm này?" });

beforeEach(() => {
  basket = new FakeBasketViewModel(basketOf());
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(cards)("the basket stepper of %s", (_, card) => {
  it("three plus taps within a second send one add of 3 with a selected line", () => {
    vi.useFakeTimers();
    mount(card, productOf({ quantity: 0 }));
    for (const shown of ["1", "2", "3"]) {
      fireEvent.click(screen.getByRole("button", { name: "Tăng" }));
      expect(field().value).toBe(shown);
    }
    act(() => vi.advanceTimersByTime(999));
    expect(basket.calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    const [[name, line, quantity] = []] = basket.calls;
    expect([name, quantity]).toEqual(["addProductToBasket", 3]);
    expect(line).toMatchObject({ productId: 31, isSelected: true });
  });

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
    expect(field().value).toBe("0");
    await userEvent.type(field(), "{Enter}");
    expect(question()).toBeTruthy();
    await userEvent.click(within(question()).getByText("Không"));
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
});

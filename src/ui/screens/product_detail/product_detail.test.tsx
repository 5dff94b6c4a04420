/*
 * Tests the product detail page in two layers: the title and unit texts as plain functions, then
 * the mounted page with fake view models. The page tests cover what each role sees, the favourite
 * mark, the brand line and the quantity stepper. The stepper sends its change after a delay, so
 * those tests run on fake timers and move the clock by hand.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProductDetailDto } from "../../../core/dto/product/product_detail_dto";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IFavoriteViewModel } from "../../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IProductDetailViewModel } from "../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { Overlay } from "../../../platform/overlay";
import { provider } from "../../../platform/provider_scope";
import { accountOfType, mountPage, resetGlobalData } from "../../../test/fakes/navigator_harness";
import { basketOf } from "../../../test/fakes/order_lines";
import {
  FakeBasketViewModel,
  FakeFavoriteViewModel,
  FakeProductDetailViewModel,
} from "../../../test/fakes/ordering_view_models";
import ProductDetail, { detailUnitLine, titleOf } from "./product_detail";

/**
 * The given fields are spread last and replace a default as a whole, so { manufactures: null }
 * removes the maker entirely. The cast allows a detail that leaves out fields the tests do not
 * need.
 */
function detailOf(fields: Partial<ProductDetailDto> = {}): ProductDetailDto {
  return {
    id: 2,
    productId: 2,
    code: "SP0002",
    name: "Amoxicillin 500mg",
    price: 98000,
    quantity: null,
    listTags: [],
    manufactures: { id: 3, firmCode: "MF03", firmName: "MF03-Dược phẩm Sao Mai" },
    ...fields,
  } as ProductDetailDto;
}

/**
 * Mounts the page for a customer unless told otherwise: type 3 is the customer and 2 the sales
 * representative. The account is set before drawing, and the basket and favourites fakes are
 * returned so that a test can steer them and read their calls.
 */
function show(detail: ProductDetailDto, typeId: 2 | 3 | null = 3) {
  resetGlobalData(accountOfType(typeId));
  const basket = new FakeBasketViewModel(basketOf());
  const favorites = new FakeFavoriteViewModel();
  const related = new FakeProductDetailViewModel();
  mountPage(<ProductDetail detail={detail} />, [
    provider(IBasketViewModel, () => basket),
    provider(IFavoriteViewModel, () => favorites),
    provider(IProductDetailViewModel, () => related),
  ]);
  return { basket, favorites };
}

// Runs after a failed test as well, so fake timers cannot stay on and stall a later test that
// waits for real time.
afterEach(() => vi.useRealTimers());

describe("the detail's own lines", () => {
  // An empty short name must behave like a null one: code and name move up into the title and no
  // subtitle is left.
  it.each([
    [{ shortName: "Amoxi", code: "SP2", name: "Amoxicillin" }, "Amoxi", "( SP2 - Amoxicillin )"],
    [{ shortName: "", code: "SP2", name: "Amoxicillin" }, "SP2 - Amoxicillin", null],
    [{ shortName: null, code: "SP2", name: "Amoxicillin" }, "SP2 - Amoxicillin", null],
  ])("titles %o as %s", (fields, title, subtitle) => {
    expect(titleOf(fields)).toEqual({ title, subtitle });
  });

  // Without a smaller unit the exchange is ignored, so the second row falls to "chưa cập nhật"
  // despite its 10. A fractional exchange is cut, 10.7 to 10, and in the last row the missing
  // parts drop out, leaving "1 Vỉ".
  it.each([
    [{ unitName: "Hộp", minUnit: null, exchange: null }, "Đơn vị: Hộp"],
    [{ unitName: null, minUnit: "", exchange: 10 }, "Đơn vị: chưa cập nhật"],
    [{ unitName: "Hộp", minUnit: "Vỉ", exchange: 10.7 }, "Đơn vị: 1 Hộp 10 Vỉ"],
    [{ unitName: null, minUnit: "Vỉ", exchange: null }, "Đơn vị: 1 Vỉ"],
  ])("writes the unit of %o as %s", (fields, line) => {
    expect(detailUnitLine(fields)).toBe(line);
  });
});

describe("ProductDetail", () => {
  it("shows a customer the discounted price, the brand, the feedback and the review header", () => {
    // The percentage 10.6 tells cutting from rounding: the tag must read -10%, while rounding
    // would give 11. The brand is expected without the "MF03-" in front of the dash.
    show(detailOf({ discountPrice: 88200, discountPercent: 10.6, status: true }));
    const row = screen.getByTestId("price-row");
    expect(row.textContent).toContain("88.200");
    expect(row.textContent).toContain("98.000,00");
    expect(row.textContent).toContain("-10%");
    expect(screen.getByText("Dược phẩm Sao Mai")).toBeTruthy();
    expect(screen.getByText("Bạn thấy giá này ?")).toBeTruthy();
    expect(screen.getByText("Đánh giá sản phẩm (0)")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Yêu thích" })).toBeTruthy();
  });

  it.each([
    [true, "true"],
    [false, "false"],
  ])("keeps the heart's new mark only when the server accepts it (%s)", async (accept, pressed) => {
    const { favorites } = show(detailOf({ isFavourite: false }));
    // Setting this after mounting is early enough, because the answer matters at the tap below.
    favorites.accept = accept;
    // More than one heart may be on the page, so the first in document order is taken as the
    // product's own.
    const heart = screen.getAllByRole("button", { name: "Yêu thích" })[0] as HTMLElement;
    // The async act lets the promise started by the click settle, so the mark is read after the
    // server's answer has been applied and not while the request is under way.
    await act(async () => {
      fireEvent.click(heart);
    });
    expect(favorites.calls).toEqual([["favoriteProduct", { productId: 2, isFavourite: true }]]);
    expect(heart.getAttribute("aria-pressed")).toBe(pressed);
  });

  it("shows a sales representative the list price only, without heart, feedback or review header", () => {
    // The product does carry a discount, so its absence from the price row must come from the role
    // and not from missing data.
    show(detailOf({ discountPrice: 88200, discountPercent: 10 }), 2);
    expect(screen.getByTestId("price-row").textContent).not.toContain("88.200");
    expect(screen.queryByText("Bạn thấy giá này ?")).toBeNull();
    expect(screen.queryByRole("button", { name: "Yêu thích" })).toBeNull();
    expect(screen.queryByText(/Đánh giá sản phẩm/)).toBeNull();
  });

  it.each([
    [
      "a maker's text without a dash",
      { manufactures: { id: 3, firmCode: null, firmName: "Dược phẩm Sao Mai" } },
      "Dược phẩm Sao Mai",
    ],
    ["no maker at all", { manufactures: null }, null],
  ])("with %s shows a sensible brand line", (_name, fields, brand) => {
    show(detailOf(fields));
    // A brand that is not found gives undefined after the optional chain; ?? null turns it into
    // the null that the row without a maker expects.
    expect(screen.queryByText("Dược phẩm Sao Mai")?.textContent ?? null).toBe(brand);
    // An empty information block starts collapsed.
    const block = screen.getByRole("button", { name: "Thông tin sản phẩm" });
    expect(block.getAttribute("aria-expanded")).toBe("false");
    // Opening the block shows that it is not just empty: a text saying that the information is
    // being updated takes the place of the content.
    fireEvent.click(block);
    expect(screen.getByText("Đang cập nhật thông tin")).toBeTruthy();
  });

  it("sends five quick plus taps from 0 as one add of 5, a second after the first tap", async () => {
    // The fake clock is installed before mounting and tapping, so that the stepper's delay is
    // scheduled on it.
    vi.useFakeTimers();
    const { basket } = show(detailOf());
    const plus = screen.getByRole("button", { name: "Tăng" });
    // All five taps fall at the same fake moment. The field must show 5 at once, before anything
    // is sent.
    for (let i = 0; i < 5; i++) fireEvent.click(plus);
    expect(screen.getByRole("textbox", { name: "Số lượng" })).toHaveProperty("value", "5");
    // Pins the delay to the millisecond: nothing has been sent at 999, and one more makes 1000 and
    // sends a single call with 5, not five calls with 1.
    act(() => vi.advanceTimersByTime(999));
    expect(basket.calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    // The gap in the pattern skips the call's second argument, leaving the name and the quantity
    // to compare.
    expect(basket.calls.map(([name, , quantity]) => [name, quantity])).toEqual([["addProductToBasket", 5]]);
  });

  it("tells that the product is not in the basket when lowered at 0", () => {
    // The spy stands in for the real message, so nothing is drawn on the overlay and the text can
    // be checked. It resolves at once in case the caller waits for it.
    const info = vi.spyOn(Overlay, "info").mockResolvedValue();
    const { basket } = show(detailOf());
    fireEvent.click(screen.getByRole("button", { name: "Giảm" }));
    expect(info).toHaveBeenCalledWith("Sản phẩm không có trong giỏ hàng");
    expect(basket.calls).toEqual([]);
  });

  it("puts a product whose detail cannot make a basket line back to 0 instead of adding it", () => {
    vi.useFakeTimers();
    // Without a maker the detail cannot be turned into an order line, which the stepper finds out
    // when the delay ends.
    const { basket } = show(detailOf({ manufactures: null }));
    fireEvent.click(screen.getByRole("button", { name: "Tăng" }));
    // After the full delay no call may have been made, and the field must have gone back from 1 to
    // 0, so that it does not show a quantity the basket does not hold.
    act(() => vi.advanceTimersByTime(1000));
    expect(basket.calls).toEqual([]);
    expect(within(document.body).getByRole("textbox", { name: "Số lượng" })).toHaveProperty("value", "0");
  });
});

/*
 * Mounts the product card in a page harness with fake basket, favourite and detail view models,
 * then checks what each role sees, which calls the stepper, heart and taps send, and how the label
 * helpers word their text. The three fakes are shared variables, made anew before each test and
 * handed over through provider callbacks, so a test that needs another basket must assign it
 * before mounting. Assertions read the fakes' recorded calls next to what the screen shows. Tests
 * about the one-second batching run on fake timers and move the clock by hand, while the others
 * use real time.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import errorPicture from "../../assets/images/error_pic.svg";
import type { ProductDto } from "../../core/dto/product/product_dto";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import { IFavoriteViewModel } from "../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IProductDetailViewModel } from "../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { Overlay } from "../../platform/overlay";
import { provider } from "../../platform/provider_scope";
import { accountOfType, mountPage, openDialogs, resetGlobalData } from "../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../test/fakes/order_lines";
import {
  FakeBasketViewModel,
  FakeFavoriteViewModel,
  FakeProductDetailViewModel,
} from "../../test/fakes/ordering_view_models";
import { productOf } from "../../test/fakes/products";
import { watchOutput } from "../../test/service_test_kit";
import { brandOf, ProductCard, unitLineOf } from "./product_card";

let basket: FakeBasketViewModel;
let favorites: FakeFavoriteViewModel;
let details: FakeProductDetailViewModel;

/**
 * The same two accounts serve the whole suite; a guest has no account object and is written as
 * null.
 */
const customer = accountOfType(3);
const salesRep = accountOfType(2);

/**
 * The default account applies only when the option is left out: an explicit null is kept and
 * mounts the card for a guest. The global data must be set before mounting, because the card reads
 * the role while it renders.
 */
function mount(product: ProductDto, { account = customer, showIngredient = false } = {}) {
  resetGlobalData(account);
  mountPage(<ProductCard product={product} showIngredient={showIngredient} />, [
    provider(IBasketViewModel, () => basket),
    provider(IFavoriteViewModel, () => favorites),
    provider(IProductDetailViewModel, () => details),
  ]);
}

/**
 * These helpers are functions so that each call looks up the element as it is now; a lookup that
 * finds nothing throws and fails the test.
 */
const field = () => screen.getByRole("textbox", { name: "Số lượng" }) as HTMLInputElement;
const plus = () => screen.getByRole("button", { name: "Tăng" });
const minus = () => screen.getByRole("button", { name: "Giảm" });
const question = () => screen.getByRole("region", { name: "Bạn chắc chắn muốn bỏ sản phẩm này?" });
/**
 * The texts come in page order: the current price first, then the struck one if there is a
 * discount to show.
 */
const priceTexts = () => [...screen.getByTestId("price").children].map((span) => span.textContent);

beforeEach(() => {
  basket = new FakeBasketViewModel(basketOf());
  favorites = new FakeFavoriteViewModel();
  details = new FakeProductDetailViewModel();
});

// Puts the real clock back even after a failed test; otherwise user-event, which waits on timers
// between its steps, could hang in the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("who sees what", () => {
  // The percentage has a fraction on purpose: 15.7 must read -15%, which proves that it is cut and
  // not rounded to 16.
  const discounted = productOf({
    price: 24500,
    discountPrice: 20000,
    discountPercent: 15.7,
    discountColor: "0xFFE4030A",
  });

  it.each([
    [
      "a customer",
      customer,
      { heart: true, tag: "-15%", prices: ["20.000\u00a0₫", "24.500,00\u00a0₫"], stepper: true },
    ],
    [
      "a sales representative",
      salesRep,
      { heart: false, tag: null, prices: ["24.500\u00a0₫"], stepper: true },
    ],
    [
      "a guest",
      null,
      { heart: false, tag: "-15%", prices: ["20.000\u00a0₫", "24.500,00\u00a0₫"], stepper: false },
    ],
  ])("%s", (_, account, seen) => {
    mount(discounted, { account });
    // The query variants return null for a missing element instead of throwing, so presence can be
    // compared with the table.
    expect(screen.queryByRole("button", { name: "Yêu thích" }) !== null).toBe(seen.heart);
    expect(screen.queryByTestId("discount-tag")?.textContent ?? null).toBe(seen.tag);
    expect(priceTexts()).toEqual(seen.prices);
    expect(screen.queryByRole("textbox", { name: "Số lượng" }) !== null).toBe(seen.stepper);
    // The add bar and the stepper exclude each other: the bar must be absent exactly when the
    // stepper is there.
    expect(screen.queryByText("Thêm vào giỏ hàng") === null).toBe(seen.stepper);
  });

  it("a guest's add bar asks him to sign in and sends nothing", async () => {
    mount(discounted, { account: null });
    await userEvent.click(screen.getByText("Thêm vào giỏ hàng"));
    expect(
      within(screen.getByRole("dialog")).getByText("Vui lòng đăng nhập, để sử dụng những chức năng này ?"),
    ).toBeTruthy();
    expect(basket.calls).toEqual([]);
  });
});

describe("the stepper", () => {
  it("three plus presses within a second give 3 and one addition of 3, a second after the first", () => {
    // The fake clock has to be in place before the first press, or the batch would wait on a real
    // timer that advancing cannot reach.
    vi.useFakeTimers();
    const product = productOf();
    mount(product);
    expect(field().value).toBe("0");
    fireEvent.click(plus());
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(plus());
    fireEvent.click(plus());
    expect(field().value).toBe("3");
    // 400 + 599 = 999 ms after the first press nothing may have been sent; the next millisecond
    // completes the second. The presses at 400 ms therefore join the running batch without
    // extending it.
    act(() => vi.advanceTimersByTime(599));
    expect(basket.calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(basket.calls).toHaveLength(1);
    const [name, line, quantity] = basket.calls[0] ?? [];
    expect([name, quantity]).toEqual(["addProductToBasket", 3]);
    // The line itself carries quantity 1; the amount to add, 3, travels as a separate argument.
    expect(line).toMatchObject({ productId: 31, id: 31, quantity: 1, isSelected: true });
  });

  // The quantity sent is the new total, not the difference: 2 + 1 gives 3, and after that batch
  // has closed another press gives 3 + 1 = 4.
  it("a plus on a product in the basket sets the line's quantity; a later burst sends again", () => {
    vi.useFakeTimers();
    basket = new FakeBasketViewModel(basketOf(orderLine({ productId: 31, quantity: 2 })));
    mount(productOf({ quantity: 2 }));
    fireEvent.click(plus());
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(plus());
    act(() => vi.advanceTimersByTime(1000));
    expect(basket.calls).toEqual([
      ["updateQuantityProduct", 31, 3],
      ["updateQuantityProduct", 31, 4],
    ]);
  });

  it("two cards of one product: taps spread over both add up, and both show the basket's line", () => {
    vi.useFakeTimers();
    basket = new FakeBasketViewModel(basketOf(orderLine({ productId: 31, quantity: 2 })));
    // This test mounts by hand because the helper draws a single card. The second card gets a copy
    // of the product, so the two can agree only through the product id and the basket, not through
    // a shared object.
    resetGlobalData(customer);
    const product = productOf({ quantity: 2 });
    mountPage(
      <>
        <ProductCard product={product} />
        <ProductCard product={{ ...product }} />
      </>,
      [
        provider(IBasketViewModel, () => basket),
        provider(IFavoriteViewModel, () => favorites),
        provider(IProductDetailViewModel, () => details),
      ],
    );
    const [deal, listed] = screen.getAllByRole("article");
    const on = (card: HTMLElement | undefined, name: string) =>
      within(card as HTMLElement).getByRole("button", { name });
    const shown = () =>
      screen.getAllByRole("textbox", { name: "Số lượng" }).map((input) => (input as HTMLInputElement).value);
    // The taps alternate between the cards, and the last two come 300 ms later, so they fall into
    // the same second as the first three. Advancing by a further 1000 ms passes the end of any
    // batch they could belong to.
    fireEvent.click(on(deal, "Tăng"));
    fireEvent.click(on(listed, "Tăng"));
    fireEvent.click(on(deal, "Tăng"));
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(on(listed, "Tăng"));
    fireEvent.click(on(listed, "Tăng"));
    act(() => vi.advanceTimersByTime(1000));
    // 2 in the basket, 2 taps on one card and 3 on the other.
    expect(basket.basket?.products[0]?.quantity).toBe(7);
    expect(shown()).toEqual(["7", "7"]);
    // A minus needs no clock movement: 7 becomes 6 in the basket and on both cards straight after
    // the tap.
    fireEvent.click(on(listed, "Giảm"));
    expect(basket.basket?.products[0]?.quantity).toBe(6);
    expect(shown()).toEqual(["6", "6"]);
  });

  it("a plus while no basket can be read asks for it, sends nothing and puts the field back", async () => {
    vi.useFakeTimers();
    // Null stands for a basket that is not loaded, unlike basketOf() without lines, which is a
    // basket that is empty.
    basket = new FakeBasketViewModel(null);
    mount(productOf({ quantity: 0 }));
    fireEvent.click(plus());
    fireEvent.click(plus());
    // The async form also lets promises settle between timers, which is needed here because the
    // field goes back only after the request for the basket has been answered. Two presses lead to
    // one such request.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(basket.calls).toEqual([["ensureBasket"]]);
    expect(field().value).toBe("0");
  });

  it("the minus at 0 says the product is not in the basket and sends nothing", async () => {
    // The spy only records; the real notice still runs, which is why its text can also be looked
    // for on the screen below.
    const info = vi.spyOn(Overlay, "info");
    mount(productOf());
    await userEvent.click(minus());
    expect(info).toHaveBeenCalledWith("Sản phẩm không có trong giỏ hàng");
    await waitFor(() => expect(screen.getByText("Sản phẩm không có trong giỏ hàng")).toBeTruthy());
    expect(basket.calls).toEqual([]);
    // At 0 there is nothing to remove, so the confirmation question must not open.
    expect(openDialogs()).toHaveLength(0);
  });

  // The title takes the answer and the field text from the row. Yes deletes the line and leaves 0;
  // no keeps 1 and sends nothing.
  it.each([
    ["Có", "0", [["deleteProduct", 31]]],
    ["Không", "1", []],
  ])("the minus at 1 asks first; %s leaves %j", async (answer, text, calls) => {
    basket = new FakeBasketViewModel(basketOf(orderLine({ productId: 31, quantity: 1 })));
    mount(productOf({ quantity: 1 }));
    await userEvent.click(minus());
    // Checked before answering: the minus alone must not delete anything.
    expect(basket.calls).toEqual([]);
    await userEvent.click(within(question()).getByText(answer));
    expect(field().value).toBe(text);
    expect(basket.calls).toEqual(calls);
  });

  // A minus is not batched like a plus: 5 - 1 = 4 is sent without waiting for a second to pass.
  it("the minus at 2 or more sets the line's quantity at once", async () => {
    basket = new FakeBasketViewModel(basketOf(orderLine({ productId: 31, quantity: 5 })));
    mount(productOf({ quantity: 5 }));
    await userEvent.click(minus());
    expect(field().value).toBe("4");
    expect(basket.calls).toEqual([["updateQuantityProduct", 31, 4]]);
  });

  // The product still reports 3 while the basket made in beforeEach has no lines. The basket
  // decides, so the result is 0 and a notice rather than an update for a line that does not exist.
  it("the minus at 2 when the basket no longer holds the line shows 0 and sends nothing", async () => {
    const info = vi.spyOn(Overlay, "info");
    mount(productOf({ quantity: 3 }));
    await userEvent.click(minus());
    expect(field().value).toBe("0");
    expect(info).toHaveBeenCalledWith("Sản phẩm không có trong giỏ hàng");
    expect(basket.calls).toEqual([]);
  });

  // An emptied field reads 0, not blank. Clearing sends nothing by itself: the delete recorded at
  // the end is the only call, made after Enter and the confirmation.
  it("clearing the field sets 0; submitting 0 asks as the minus at 1 does", async () => {
    basket = new FakeBasketViewModel(basketOf(orderLine({ productId: 31, quantity: 2 })));
    mount(productOf({ quantity: 2 }));
    await userEvent.clear(field());
    expect(field().value).toBe("0");
    await userEvent.type(field(), "{Enter}");
    await userEvent.click(within(question()).getByText("Có"));
    expect(basket.calls).toEqual([["deleteProduct", 31]]);
  });

  it.each([
    ["adds", [], ["addProductToBasket", 12]],
    ["updates", [orderLine({ productId: 31, quantity: 2 })], ["updateQuantityProduct", 31, 12]],
  ] as const)("submitting a typed quantity %s at once", async (_, lines, call) => {
    // The typed number is the new total in both rows: with 2 in the basket, 12 is sent as 12 and
    // not as 14.
    basket = new FakeBasketViewModel(basketOf(...lines));
    mount(productOf({ quantity: 0 }));
    // The field shows the basket's line; the typed number replaces it.
    await userEvent.type(field(), "12{Enter}", {
      initialSelectionStart: 0,
      initialSelectionEnd: field().value.length,
    });
    const sent = basket.calls[0] ?? [];
    // An addition is recorded as name, line and quantity; the line is dropped here because only
    // the name and the amount matter to this test.
    expect(call[0] === "addProductToBasket" ? [sent[0], sent[2]] : sent).toEqual(call);
  });
});

describe("favourite heart and product detail", () => {
  it.each([
    ["kept when the server accepts it", true, true],
    ["put back when the request fails", false, false],
  ])("the new mark is %s", async (_, accept, shown) => {
    // The fake's answer is set before mounting. Both rows send the same request and differ only in
    // the mark that remains afterwards.
    favorites.accept = accept;
    mount(productOf({ isFavourite: false }));
    const heart = screen.getByRole("button", { name: "Yêu thích" });
    await userEvent.click(heart);
    await waitFor(() =>
      expect(favorites.calls).toEqual([["favoriteProduct", { productId: 31, isFavourite: true }]]),
    );
    await waitFor(() => expect(heart.getAttribute("aria-pressed")).toBe(String(shown)));
    // The heart lies inside the picture area, which opens the detail when tapped, so this proves
    // that a tap on the heart does not reach it.
    expect(details.calls).toEqual([]);
  });

  it("puts the mark back and writes one line when the call throws instead of answering", async () => {
    const output = watchOutput();
    vi.spyOn(favorites, "favoriteProduct").mockRejectedValueOnce(new TypeError("Token is missing"));
    mount(productOf({ isFavourite: false }));
    const heart = screen.getByRole("button", { name: "Yêu thích" });
    await userEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute("aria-pressed")).toBe("false"));
    // Only the kind of error is written; its message, "Token is missing", must not appear in the
    // output.
    expect(output.printed).toEqual(["Favourite mark failed: TypeError"]);
  });

  it("shows the new mark while the request runs", async () => {
    // The promise callback runs at once, so answer is already the real resolver when the card is
    // mounted. The request stays open until the test calls it, which leaves time to look at the
    // mark in between.
    let answer: (accepted: boolean) => void = () => {};
    favorites.pending = new Promise((resolve) => {
      answer = resolve;
    });
    mount(productOf({ isFavourite: true }));
    const heart = screen.getByRole("button", { name: "Yêu thích" });
    await userEvent.click(heart);
    expect(heart.getAttribute("aria-pressed")).toBe("false");
    // Refusing the request inside act lets the resulting update reach the screen before the last
    // check, where the mark is back at its first value.
    await act(async () => answer(false));
    expect(heart.getAttribute("aria-pressed")).toBe("true");
  });

  // The targets are functions because the table is built before any card is on the page.
  it.each([
    ["name", () => screen.getByRole("button", { name: "Cetamol 250" })],
    ["picture", () => screen.getByTestId("product-picture")],
  ])("a tap on the %s opens the product's detail", async (_, target) => {
    mount(productOf());
    await userEvent.click(target());
    expect(details.calls).toEqual([["selectProduct", 31]]);
  });
});

describe("labels", () => {
  // Only the piece between the first and second hyphen counts, so a branch suffix such as "-Chi
  // nhánh 2" is dropped.
  it.each([
    ["DMT-Dược phẩm Minh Tâm", "Dược phẩm Minh Tâm"],
    ["DMT-Dược phẩm Minh Tâm-Chi nhánh 2", "Dược phẩm Minh Tâm"],
    ["Dược liệu Trường Xuân", "Dược liệu Trường Xuân"],
    [null, ""],
  ])("the brand of %j is %j", (firmName, brand) => {
    expect(brandOf(firmName)).toBe(brand);
  });

  // An empty small unit counts as none, even with an exchange of 10. An exchange of 10.9 is cut to
  // 10, and missing parts vanish without leaving a double space.
  it.each([
    [{ unitName: "Hộp", minUnit: null, exchange: null }, "1 Hộp"],
    [{ unitName: "Hộp", minUnit: "", exchange: 10 }, "1 Hộp"],
    [{ unitName: null, minUnit: null, exchange: null }, "Đơn vị: chưa cập nhật"],
    [{ unitName: "Hộp", minUnit: "Vỉ", exchange: 10.9 }, "1 Hộp 10 Vỉ"],
    [{ unitName: null, minUnit: "Vỉ", exchange: 10 }, "1 10 Vỉ"],
    [{ unitName: "Hộp", minUnit: "Vỉ", exchange: null }, "1 Hộp Vỉ"],
  ])("the unit line of %j reads %j", (fields, line) => {
    expect(unitLineOf(fields)).toBe(line);
  });

  // The decimal text 4294198070 is 0xFFF44336, hence rgb(244, 67, 54). A null colour and the
  // unreadable "cam" both fall back to green, rgb(15, 146, 69). The inactive tag is drawn as well,
  // and a tag without a name keeps its place with empty text.
  it("draws tags in order after Mới, with a default colour for a missing or unreadable one", () => {
    mount(
      productOf({
        isNew: true,
        listTags: [
          { id: 1, name: "Bán chạy", colorName: "4294198070", isActive: true },
          { id: 2, name: "Hot", colorName: null, isActive: false },
          { id: 3, name: null, colorName: "cam", isActive: true },
        ],
        discountPercent: 10,
        discountColor: "không phải màu",
        subLabel: "",
      }),
    );
    const tags = [...screen.getByTestId("tags").children] as HTMLElement[];
    expect(tags.map((tag) => tag.textContent)).toEqual(["Mới", "Bán chạy", "Hot", ""]);
    // The first tag is the fixed "Mới", so only the product's own tags are compared; their fill
    // sits on the inner element.
    const fills = tags.slice(1).map((tag) => (tag.firstElementChild as HTMLElement).style.background);
    expect(fills).toEqual(["rgb(244, 67, 54)", "rgb(15, 146, 69)", "rgb(15, 146, 69)"]);
    // The discount tag has no default in code: an unreadable colour leaves the inline background
    // unset.
    expect(screen.getByTestId("discount-tag").style.background).toBe("");
  });

  // The slot is present but blank, because the caller asked for the ingredient line even though
  // this product has none.
  it("keeps an empty ingredient slot without an ingredient", () => {
    mount(productOf({ ingredient: null }), { showIngredient: true });
    expect(screen.getByTestId("ingredient").textContent).toBe("");
  });

  it("shows the ingredient line and a sub-label", () => {
    mount(productOf({ ingredient: "Paracetamol", subLabel: "Tặng kèm" }), { showIngredient: true });
    expect(screen.getByTestId("ingredient").textContent).toBe("Hoạt chất : Paracetamol");
    expect(screen.getByText("Tặng kèm")).toBeTruthy();
  });

  it("shows the error picture when the product picture fails to load", () => {
    mount(productOf({ imagePath: "http://127.0.0.1:1/missing.png" }));
    const picture = screen.getByTestId("product-picture").querySelector("img") as HTMLImageElement;
    // The error event is fired by hand, so the test does not depend on a real download failing.
    // The image is looked up again afterwards, since the fallback may be another element.
    fireEvent.error(picture);
    expect(screen.getByTestId("product-picture").querySelector("img")?.getAttribute("src")).toBe(
      errorPicture,
    );
  });
});

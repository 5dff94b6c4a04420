/*
 * Exercises the search page and its filter page against fake view models that record the calls
 * made on them. Each test prepares the fakes, mounts a page through the shared helper and then
 * checks both what is drawn and the exact list of recorded calls. Comparing the full list also
 * catches a call too many, such as a search fired while typing.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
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
import { FakeBasketViewModel, FakeProductDetailViewModel } from "../../../test/fakes/ordering_view_models";
import { productOf } from "../../../test/fakes/products";
import { FakeSearchingProductViewModel } from "../../../test/fakes/searching_product_view_model";
import { FilterProductScreen } from "./filter_product_screen";
import SearchingProductScreen from "./searching_product_screen";

/**
 * Replaced before every test. A test sets its fields before mounting, because the pages read their
 * starting values when they are first drawn.
 */
let search: FakeSearchingProductViewModel;
let basket: FakeBasketViewModel;

/**
 * Signs in the given account before mounting, since the pages read the account while rendering.
 * The default is a customer; null stands for a guest. The provider callbacks read the outer
 * variables when called, so they hand out the fakes made for the current test.
 */
function mount(page: React.ReactNode, account: unknown = accountOfType(3)) {
  resetGlobalData(account);
  mountPage(page, [
    provider(ISearchingProductViewModel, () => search),
    provider(IBasketViewModel, () => basket),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
  ]);
}

beforeEach(() => {
  search = new FakeSearchingProductViewModel();
  // Three lines with different product ids, which is where the basket count of 3 checked below
  // comes from.
  basket = new FakeBasketViewModel(
    basketOf(orderLine({ productId: 1 }), orderLine({ productId: 2 }), orderLine({ productId: 3 })),
  );
});

describe("SearchingProductScreen", () => {
  // Argument 1 gives the search title, while 2 and 7 both fall to the other one, showing that the
  // second title is the default and not tied to one number.
  it.each([
    [1, "Tìm kiếm sản phẩm"],
    [2, "Quản lý danh mục - Sản phẩm"],
    [7, "Quản lý danh mục - Sản phẩm"],
  ])("argument %i is titled %s, and the opening loads once", (type, title) => {
    mount(<SearchingProductScreen type={type} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(search.calls).toEqual([["init"]]);
    expect(screen.getByTestId("basket-count").textContent).toBe("3");
  });

  it("shows five placeholders on the first load, and under the cards during load-more", () => {
    // Loading with no products yet is the first-load case: five placeholders and no cards.
    search.isLoading = true;
    mount(<SearchingProductScreen type={1} />);
    expect(screen.getAllByTestId("search-skeleton")).toHaveLength(5);
    expect(screen.queryAllByRole("article")).toHaveLength(0);
    // The products arrive while isLoading is still true, which is the state of a list fetching its
    // next page. The two cards and the five placeholders must then stand together.
    act(() => {
      search.products = [productOf({ id: 1 }), productOf({ id: 2, name: "Ho Bảo An" })];
      search.notifyListeners();
    });
    expect(screen.getAllByRole("article")).toHaveLength(2);
    expect(screen.getAllByTestId("search-skeleton")).toHaveLength(5);
    act(() => search.setLoading(false));
    expect(screen.queryAllByTestId("search-skeleton")).toHaveLength(0);
  });

  it("asks for more at the bottom edge only, and searches only on submit, an empty text too", async () => {
    search.products = [productOf({ id: 1 })];
    mount(<SearchingProductScreen type={1} />);
    const list = screen.getByTestId("search-products");
    // The test DOM does no layout, so the sizes are supplied. With a content height of 1000 and a
    // visible height of 400, the bottom is reached at scrollTop 1000 - 400 = 600.
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } });
    // The user's own scrolls: to the top, then to the bottom.
    fireEvent.touchStart(list);
    // The top position must not ask for a page; the single getMoreProducts in the final list
    // belongs to the scroll to 600.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    list.scrollTop = 600;
    fireEvent.scroll(list);
    fireEvent.touchEnd(list);
    const field = screen.getByPlaceholderText("Nhập sản phẩm cần tìm");
    await userEvent.type(field, "para");
    await userEvent.click(screen.getByRole("button", { name: "Xoá từ khoá" }));
    expect((field as HTMLInputElement).value).toBe("");
    expect(screen.queryByRole("button", { name: "Xoá từ khoá" })).toBeNull();
    // Enter submits the emptied field, and the search must still run, with "" as its keyword.
    await userEvent.type(field, "{Enter}");
    // Typing "para" and pressing the clear icon have left no entry here; the one search recorded
    // is the submit.
    expect(search.calls).toEqual([["init"], ["getMoreProducts"], ["getProductsOnlyKeyword", ""]]);
  });

  it('shows "Không có sản phẩm nào!" for an empty list', () => {
    mount(<SearchingProductScreen type={1} />);
    expect(screen.getByText("Không có sản phẩm nào!")).toBeTruthy();
  });
});

describe("FilterProductScreen", () => {
  // The firm name carries its code in front. The chosen value is expected without it, so
  // "MF01-Dược phẩm Minh Tâm" is looked up as "Dược phẩm Minh Tâm".
  const maker = { id: 1, firmCode: "MF01", firmName: "MF01-Dược phẩm Minh Tâm" };

  it("reopened it shows the applied maker and keyword; after init nothing", () => {
    search.manufacturer = maker;
    search.keyword = "para";
    mount(<FilterProductScreen />);
    expect((screen.getByPlaceholderText("Nhập sản phẩm cần tìm") as HTMLInputElement).value).toBe("para");
    expect(screen.getByText("Dược phẩm Minh Tâm")).toBeTruthy();
    // Resets the fake's filter while the first filter page is still open. The page pushed next has
    // a route of its own, so it takes its starting values afresh instead of sharing the first
    // page's copy.
    act(() => void search.init());
    act(() => {
      void rootNavigator().push(<FilterProductScreen />);
    });
    // Both filter pages are in the document and have the same placeholder, so the checks are
    // confined to the last route, the one on top.
    const pages = document.querySelectorAll("[data-route]");
    const top = pages[pages.length - 1] as HTMLElement;
    expect((within(top).getByPlaceholderText("Nhập sản phẩm cần tìm") as HTMLInputElement).value).toBe("");
    expect(within(top).queryByText("Dược phẩm Minh Tâm")).toBeNull();
  });

  it('"Bỏ lọc" then back changes nothing; "Áp dụng" sends the copy with an empty keyword', async () => {
    search.manufacturer = maker;
    search.keyword = "para";
    mount(<FilterProductScreen />);
    await userEvent.click(screen.getByRole("button", { name: "Bỏ lọc" }));
    expect((screen.getByPlaceholderText("Nhập sản phẩm cần tìm") as HTMLInputElement).value).toBe("");
    expect(screen.queryByText("Dược phẩm Minh Tâm")).toBeNull();
    // Clearing has emptied the fields on the page, yet the view model still holds the applied
    // maker and keyword and has received no call.
    expect(search).toMatchObject({ manufacturer: maker, keyword: "para" });
    expect(search.calls).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Áp dụng" }));
    // The recorded arguments are category, keyword, manufacturer and the fixed null passed fourth.
    // The cleared keyword travels as "" and not as null, because it is read from the text
    // controller.
    expect(search.calls).toEqual([["applyFilter", null, "", null, null]]);
  });

  // The manager and the representative share typeId 2, so the outcome must rest on isManager. The
  // customer's null and the guest's missing account cover the other ways of not being a manager.
  it.each([
    ["a manager", { id: 3, typeId: 2, isManager: true }, true],
    ["a representative", { id: 2, typeId: 2, isManager: false }, false],
    ["a customer", { id: 1, typeId: 3, isManager: null }, false],
    ["a guest", null, false],
  ])('"Trình dược viên" for %s: %s', (_, account, shown) => {
    mount(<FilterProductScreen />, account);
    expect(screen.queryByText("Trình dược viên") !== null).toBe(shown);
  });
});

/*
 * Checks the product search and its filter page against fake view models that log their calls as
 * arrays of a name and its arguments. A test fills the fakes first, then calls `mount`, and
 * compares the log or the screen after its taps. State changed after mounting has to be announced
 * to the listeners inside `act` before the page shows it. Quantity dialogs and the guest's
 * question are the real ones, so a tap is followed through to the basket call.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { OrderProductDto } from "../../../core/dto/order_product/order_product_dto";
import type { UserManagerDto } from "../../../core/dto/users/user_manager_dto";
import { formatMoney } from "../../../core/utils/currency_utils";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IPlaceViewModel } from "../../../core/view_models/screens/interfaces/i_place_view_model";
import { ISearchingProductViewModel } from "../../../core/view_models/screens/interfaces/i_searching_product_view_model";
import { provider } from "../../../platform/provider_scope";
import { Settings } from "../../../settings";
import {
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../../test/fakes/order_lines";
import { FakeBasketViewModel, FakePlaceViewModel } from "../../../test/fakes/ordering_view_models";
import { productOf } from "../../../test/fakes/products";
import { FakeSearchingProductViewModel } from "../../../test/fakes/searching_product_view_model";
import PlaceSearchingProductScreen, { PlaceFilterProductScreen } from "./place_searching_product_screen";

/**
 * Both are replaced before each test and handed out by the providers in `mount`, so the page and
 * the test look at the same object.
 */
let search: FakeSearchingProductViewModel;
let basket: FakeBasketViewModel;

/**
 * The account is set before the page mounts. Passing `null` makes the user a guest; leaving the
 * argument out gives a signed-in account, since a default applies to `undefined` only.
 */
function mount(page: React.ReactNode, account: unknown = { id: 2, typeId: 2 }) {
  resetGlobalData(account);
  mountPage(page, [
    provider(ISearchingProductViewModel, () => search),
    provider(IBasketViewModel, () => basket),
    provider(IPlaceViewModel, () => new FakePlaceViewModel()),
  ]);
}

/**
 * Pages below stay in the document, so the last route element is the one the user sees.
 */
const topPage = () => {
  const pages = document.querySelectorAll("[data-route]");
  return pages[pages.length - 1] as HTMLElement;
};

// New fakes start with an empty call log, which lets the tests compare the whole of `calls`.
beforeEach(() => {
  search = new FakeSearchingProductViewModel();
  basket = new FakeBasketViewModel(basketOf(orderLine({ productId: 1 })));
});

describe("PlaceSearchingProductScreen", () => {
  it("shows the empty text while the first page loads, and a spinner under the cards during load-more", () => {
    search.isLoading = true;
    mount(<PlaceSearchingProductScreen />);
    // Mounting alone starts the search, with exactly one `init`.
    expect(search.calls).toEqual([["init"]]);
    expect(screen.getByText("Không có sản phẩm nào!")).toBeTruthy();
    expect(screen.queryByTestId("place-search-progress")).toBeNull();
    // The fields are assigned directly, so nothing redraws until `notifyListeners`. `isLoading` is
    // still true from above; with two cards present the same flag now means a further page, and
    // the spinner appears.
    act(() => {
      search.products = [productOf({ id: 1 }), productOf({ id: 2, name: "Ho Bảo An" })];
      search.notifyListeners();
    });
    expect(screen.getAllByRole("article")).toHaveLength(2);
    const list = screen.getByTestId("place-search-products");
    // The spinner has to be the scroller's last child, below the cards and inside the part that
    // scrolls.
    expect(list.lastElementChild).toBe(screen.getByTestId("place-search-progress"));
    act(() => search.setLoading(false));
    expect(screen.queryByTestId("place-search-progress")).toBeNull();
  });

  it("asks for more at the bottom edge only, and searches on submit, an empty text too", async () => {
    search.products = [productOf({ id: 1 })];
    mount(<PlaceSearchingProductScreen />);
    const list = screen.getByTestId("place-search-products");
    // The test DOM does no layout and would report zero heights. With 1000 of content in a 400
    // window the bottom is reached at 1000 − 400 = 600, the value scrolled to below.
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } });
    // The user's own scrolls: to the top, then to the bottom.
    fireEvent.touchStart(list);
    list.scrollTop = 0;
    fireEvent.scroll(list);
    list.scrollTop = 600;
    fireEvent.scroll(list);
    fireEvent.touchEnd(list);
    const field = screen.getByPlaceholderText("Nhập tên, ngành hoặc mã sản phẩm");
    await userEvent.type(field, "vitamin");
    // The field holds text here, so a clear icon would show if this search had one.
    expect(screen.queryByRole("button", { name: "Xoá từ khoá" })).toBeNull();
    await userEvent.type(field, "{Enter}");
    await userEvent.clear(field);
    await userEvent.type(field, "{Enter}");
    // One `getMoreProducts` for two scrolls: the one to the top asks for nothing. Typing causes no
    // search of its own, and the emptied field is still submitted as "".
    expect(search.calls).toEqual([
      ["init"],
      ["getMoreProducts"],
      ["getProductsOnlyKeyword", "vitamin"],
      ["getProductsOnlyKeyword", ""],
    ]);
  });

  // The second row covers null fields: a missing unit becomes "..." after the slash, and a missing
  // category an empty value beside its label.
  it.each([
    ["with a unit", { unitName: "Hộp", categoryName: "Giảm đau" }, "/Hộp", "Giảm đau"],
    ["without a unit or a category", { unitName: null, categoryName: null }, "/...", ""],
  ])("a card %s shows its rows", (_name, fields, unit, category) => {
    search.products = [productOf({ id: 1, code: "SP01", price: 24500.5, ...fields })];
    mount(<PlaceSearchingProductScreen />);
    const card = screen.getByRole("article", { name: "Cetamol 250" });
    // The expected amount goes through the same `formatMoney` call as the card, so this checks the
    // joining of price and unit and not the number format.
    expect(within(card).getByTestId("place-product-price").textContent).toBe(
      `${formatMoney(24500.5, 0)}${unit}`,
    );
    expect(within(card).getByText("SP01")).toBeTruthy();
    // Reached through its label, because an empty value has no text to search by.
    expect(within(card).getByText("Danh mục:").nextElementSibling?.textContent).toBe(category);
  });

  it("shows the app's own picture for the server's generic one", () => {
    search.products = [productOf({ id: 1, imagePath: Settings.productPlaceholderImage })];
    mount(<PlaceSearchingProductScreen />);
    expect(screen.getByTestId("placeholder-picture")).toBeTruthy();
  });

  it('a guest\'s "Đặt hàng" asks to log in and adds nothing', async () => {
    search.products = [productOf({ id: 1 })];
    // A null account is the guest; the product is still listed, and only ordering is held back.
    mount(<PlaceSearchingProductScreen />, null);
    await userEvent.click(screen.getByRole("button", { name: "Đặt hàng" }));
    const [dialog] = screen.getAllByRole("dialog");
    expect(within(dialog as HTMLElement).getByText(/Vui lòng đăng nhập/)).toBeTruthy();
    expect(screen.queryByLabelText("Thêm sản phẩm")).toBeNull();
    expect(basket.calls).toEqual([]);
  });

  it("3 in the quantity dialog adds a selected line of the product with 3", async () => {
    search.products = [productOf({ id: 44, name: "Vitamin C 1000mg" })];
    mount(<PlaceSearchingProductScreen />);
    await userEvent.click(screen.getByRole("button", { name: "Đặt hàng" }));
    const dialog = screen.getByLabelText("Thêm sản phẩm");
    const field = within(dialog).getAllByRole("textbox")[0] as HTMLInputElement;
    // The product is not yet a line of the basket, so the dialog starts from 1.
    expect(field.value).toBe("1");
    await userEvent.clear(field);
    await userEvent.type(field, "3");
    await userEvent.click(within(dialog).getByRole("button", { name: "Xác nhận" }));
    expect(basket.calls).toHaveLength(1);
    const [name, line, quantity] = basket.calls[0] ?? [];
    expect([name, quantity]).toEqual(["addProductToBasket", 3]);
    // Product id 44 has become the line's `productId`, and the line is already selected.
    // `toMatchObject` leaves its other fields open.
    expect(line as OrderProductDto).toMatchObject({ productId: 44, isSelected: true });
    expect(openDialogs()).toHaveLength(0);
  });
});

describe("PlaceFilterProductScreen", () => {
  const representative = { tdvCode: "TDV01", tdvName: "Lê Văn Cường" } as UserManagerDto;

  it("has this search's texts, no clear icon and, even for a manager, no representative", async () => {
    // A manager's account is used so that the missing representative row is due to this page and
    // not to the account.
    mount(<PlaceFilterProductScreen />, { id: 3, typeId: 2, isManager: true });
    expect(screen.getByText("Tên và mã sản phẩm")).toBeTruthy();
    await userEvent.type(screen.getByPlaceholderText("Tìm kiếm theo tên và mã sản phẩm"), "para");
    expect(screen.queryByRole("button", { name: "Xoá từ khoá" })).toBeNull();
    expect(screen.queryByText("Trình dược viên")).toBeNull();
  });

  // The code before the first hyphen is dropped, with or without spaces around the hyphen; a name
  // without a code is shown as it is.
  it.each([
    ["MF05-Dược phẩm Đông Phương", "Dược phẩm Đông Phương"],
    ["MF05 - Dược phẩm Đông Phương", "Dược phẩm Đông Phương"],
    ["Đông Phương", "Đông Phương"],
  ])("the chosen maker %s shows as %s, its name whole", (firmName, shown) => {
    search.manufacturer = { id: 5, firmCode: "MF05", firmName };
    mount(<PlaceFilterProductScreen />);
    expect(screen.getByText(shown, { exact: true })).toBeTruthy();
  });

  it('"Áp dụng" filters without a representative and closes the page', async () => {
    // The view model holds a representative from elsewhere, yet none of the arguments of
    // `applyFilter` may carry it.
    search.userManagerDto = representative;
    // A plain page lies underneath so that the filter page has something to close onto; one route
    // at the end proves that it closed.
    mount(<div>search</div>);
    act(() => {
      void rootNavigator().push(<PlaceFilterProductScreen />);
    });
    await userEvent.type(within(topPage()).getByPlaceholderText("Tìm kiếm theo tên và mã sản phẩm"), "para");
    await userEvent.click(within(topPage()).getByRole("button", { name: "Áp dụng" }));
    expect(search.calls).toEqual([["applyFilter", null, "para", null, null]]);
    expect(rootNavigator().routes).toHaveLength(1);
  });
});

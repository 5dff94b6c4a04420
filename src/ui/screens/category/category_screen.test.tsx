/*
 * Mounts the category screen over fake view models and checks what it asks of the category one and
 * what it then draws. The fake logs its calls as arrays, the method's name first and its arguments
 * after, and the tests compare that log in order. State that the opening must meet is set before
 * `open`; state that the opening would reset or hide is set afterwards through `show`. A held gate
 * stops the fake's loads halfway, so that the moments before a list arrives can be looked at.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { GroupMedicineDto } from "../../../core/dto/group_medicine/group_medicine_dto";
import type { ProductDto } from "../../../core/dto/product/product_dto";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { ICategoryViewModel } from "../../../core/view_models/screens/interfaces/i_category_view_model";
import { IFavoriteViewModel } from "../../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IHomeViewModel } from "../../../core/view_models/screens/interfaces/i_home_view_model";
import { IProductDetailViewModel } from "../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { provider } from "../../../platform/provider_scope";
import {
  FakeCategoryViewModel,
  FakeHomeViewModel,
  heldOpen,
} from "../../../test/fakes/catalogue_view_models";
import { mountPage, resetGlobalData, rootNavigator } from "../../../test/fakes/navigator_harness";
import {
  FakeBasketViewModel,
  FakeFavoriteViewModel,
  FakeProductDetailViewModel,
} from "../../../test/fakes/ordering_view_models";
import { productOf } from "../../../test/fakes/products";
import CategoryScreen from "./category_screen";

const painRelief: GroupMedicineDto = { id: 2, fullName: "Giảm đau - hạ sốt", code: "GD", imagePath: null };

let viewModel: FakeCategoryViewModel;

// A new fake for each test, so that neither the call log nor a filter carries over into the next
// one.
beforeEach(() => {
  resetGlobalData(null);
  viewModel = new FakeCategoryViewModel();
});

async function open(group: GroupMedicineDto | null = null) {
  mountPage(<CategoryScreen group={group} />, [
    provider(ICategoryViewModel, () => viewModel),
    provider(IHomeViewModel, () => new FakeHomeViewModel()),
    provider(IBasketViewModel, () => new FakeBasketViewModel()),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
    provider(IFavoriteViewModel, () => new FakeFavoriteViewModel()),
  ]);
  // Lets the opening's chain of promises (makers, then first page) settle. Unless a gate holds it,
  // the screen is past its opening skeletons when `open` returns.
  await act(async () => {});
}

const cards = () => screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));
const skeletonCount = () => screen.queryAllByTestId("product-skeleton").length;
const showsEmpty = () => screen.queryByText("Không có sản phẩm nào!") !== null;
const title = () => screen.getByRole("heading", { level: 2 }).textContent;

/**
 * Assigning fields alone redraws nothing: the watching parts of the screen follow the
 * notification. Both happen inside `act`, so the next expect sees the finished redraw.
 */
function show(change: Partial<FakeCategoryViewModel>) {
  act(() => {
    Object.assign(viewModel, change);
    viewModel.notifyListeners();
  });
}

describe("CategoryScreen opening", () => {
  it("starts from the route's group alone, then loads the makers and the group's first page", async () => {
    // Leftovers of an earlier visit. The log must begin with the reset, before the group is set
    // and before anything is loaded.
    viewModel.typeId = 3;
    viewModel.keyword = "para";
    await open(painRelief);
    expect(viewModel.calls).toEqual([
      ["resetFilter"],
      ["updateFilter", painRelief],
      ["getManufactures"],
      ["getProducts", painRelief],
    ]);
  });

  it("shows skeletons, not the previous visit's list, until the first page is in", async () => {
    // The old product is already in the view model when the screen opens, so an empty card list
    // here proves that the opening state hides it.
    viewModel.products = [productOf({ id: 1, name: "Của lần trước" })];
    viewModel.answer = [productOf({ id: 2, name: "Cetamol 250" })];
    const { gate, open: release } = heldOpen();
    viewModel.pending = gate;
    await open(painRelief);
    expect([cards(), skeletonCount(), showsEmpty()]).toEqual([[], 6, false]);
    await act(async () => release());
    expect([cards(), skeletonCount(), showsEmpty()]).toEqual([["Cetamol 250"], 0, false]);
  });

  // The opening notes `firstPagesAsked`, then waits for the makers. The search raises that count
  // meanwhile, so the opening finds a different number and leaves out its own `getProducts`.
  it("asks no page of its own once a search was submitted while the makers loaded", async () => {
    viewModel.answer = [productOf({ id: 2, name: "Paracetamol 500" })];
    const { gate, open: release } = heldOpen();
    viewModel.pending = gate;
    await open(painRelief);
    const field = screen.getByPlaceholderText("Tìm sản phẩm");
    await userEvent.type(field, "para{Enter}");
    await act(async () => release());
    // Skips the first two entries, the reset and the group, which the opening logs before any
    // load.
    expect(viewModel.calls.slice(2)).toEqual([
      ["getManufactures"],
      ["getProductsWithFilter", { keyword: "para" }],
    ]);
    expect([cards(), skeletonCount()]).toEqual([["Paracetamol 500"], 0]);
  });

  it("keeps the applied filter and sends nothing when uncovered after the filter page", async () => {
    await open(painRelief);
    await userEvent.click(screen.getByRole("button", { name: "Lọc" }));
    await userEvent.click(screen.getByRole("button", { name: "Mới nhất" }));
    // Counted after the chip tap, so the slice below holds what "Áp dụng" sends and anything a
    // return to this screen would add, such as a second reset or first load.
    const sent = viewModel.calls.length;
    await userEvent.click(screen.getByRole("button", { name: "Áp dụng" }));
    await act(async () => {});
    expect(rootNavigator().routes).toHaveLength(1);
    expect(viewModel.calls.slice(sent)).toEqual([
      ["updateFilter", painRelief, expect.objectContaining({ typeId: 3 })],
      ["getProductsWithFilter", {}],
    ]);
    expect(viewModel.typeId).toBe(3);
  });
});

describe("CategoryScreen title", () => {
  // The order of choice: the group's name wins, then no type gives "TẤT CẢ", then the type's own
  // name. In the second row the group is present but has no name, so type 3 decides.
  it.each([
    ["a group with its name", painRelief, null, "GIẢM ĐAU - HẠ SỐT"],
    ["a group without a name and type 3", { ...painRelief, fullName: null }, 3, "SẢN PHẨM MỚI"],
    ["no group and type 1", null, 1, "SẢN PHẨM ƯU ĐÃI"],
    ["no group and no type", null, null, "TẤT CẢ"],
  ])("%s", async (_name, group, typeId, expected) => {
    await open(group);
    // Set after opening, because the opening resets the filter and would drop a type given
    // earlier.
    show({ typeId });
    expect(title()).toBe(expected);
  });
});

describe("CategoryScreen product area", () => {
  const product = productOf({ id: 5, name: "Cetamol 250" });

  // Columns: products, loading, then the expected cards, skeleton count and empty text. The empty
  // text needs both an empty list and no load running.
  it.each<[string, ProductDto[], boolean, string[], number, boolean]>([
    ["a further page loading: cards with skeletons under them", [product], true, ["Cetamol 250"], 6, false],
    ["cards and nothing loading", [product], false, ["Cetamol 250"], 0, false],
    ["empty while a reload runs: skeletons only", [], true, [], 6, false],
    ["empty and idle: the empty text", [], false, [], 0, true],
  ])("%s", async (_name, products, isLoading, shown, skeletons, empty) => {
    await open();
    show({ products, isLoading });
    expect([cards(), skeletonCount(), showsEmpty()]).toEqual([shown, skeletons, empty]);
  });

  it("asks for more only at a bottom edge that is not the top", async () => {
    viewModel.answer = [product];
    await open();
    const list = screen.getByTestId("category-products");
    // Gives the list its heights by hand. They are configurable, so the second call can define
    // them again with a longer content.
    const size = (scrollHeight: number) =>
      Object.defineProperties(list, {
        scrollHeight: { value: scrollHeight, configurable: true },
        clientHeight: { value: 400, configurable: true },
      });
    // A list shorter than the screen stands at both edges with offset 0.
    size(400);
    // The user's own scrolls.
    fireEvent.touchStart(list);
    // Offset 0 with 400 of content in a 400 view is the bottom and the top at once, and must ask
    // for nothing.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(viewModel.calls.filter(([name]) => name === "getMoreProducts")).toHaveLength(0);
    size(1000);
    // 600 scrolled plus 400 visible is 1000, the full height, so this is the bottom edge and away
    // from the top: one request.
    list.scrollTop = 600;
    fireEvent.scroll(list);
    expect(viewModel.calls.filter(([name]) => name === "getMoreProducts")).toHaveLength(1);
  });

  it("searches on submit, the empty text too, and the clear icon reloads nothing", async () => {
    await open();
    const field = screen.getByPlaceholderText("Tìm sản phẩm");
    await userEvent.type(field, "para{Enter}");
    // Clearing adds no entry of its own: the log below holds just the two submits.
    await userEvent.click(screen.getByRole("button", { name: "Xoá" }));
    expect((field as HTMLInputElement).value).toBe("");
    // Submitting the empty field is a real search with keyword "", which is how the user gets back
    // to the list without a keyword.
    await userEvent.type(field, "{Enter}");
    expect(viewModel.calls.filter(([name]) => name === "getProductsWithFilter")).toEqual([
      ["getProductsWithFilter", { keyword: "para" }],
      ["getProductsWithFilter", { keyword: "" }],
    ]);
  });
});

/*
 * Tests the ingredient search page against a fake view model that logs its calls and can hold an
 * answer back. A fresh fake is made before each test, and open() mounts the page over it, so no
 * log runs over into the next test. Whatever the opening load should answer must be set before
 * open(); a gate set after it holds up only the search that the test then submits.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IFavoriteViewModel } from "../../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IIngredientsViewmodel } from "../../../core/view_models/screens/interfaces/i_ingredients_viewmodel";
import { IProductDetailViewModel } from "../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { provider } from "../../../platform/provider_scope";
import { FakeIngredientsViewModel, heldOpen } from "../../../test/fakes/catalogue_view_models";
import { mountPage, resetGlobalData } from "../../../test/fakes/navigator_harness";
import {
  FakeBasketViewModel,
  FakeFavoriteViewModel,
  FakeProductDetailViewModel,
} from "../../../test/fakes/ordering_view_models";
import { productOf } from "../../../test/fakes/products";
import IngredientsScreen from "./ingredients_screen";

let viewModel: FakeIngredientsViewModel;

beforeEach(() => {
  resetGlobalData(null);
  viewModel = new FakeIngredientsViewModel();
});

async function open() {
  mountPage(<IngredientsScreen />, [
    provider(IIngredientsViewmodel, () => viewModel),
    provider(IBasketViewModel, () => new FakeBasketViewModel()),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
    provider(IFavoriteViewModel, () => new FakeFavoriteViewModel()),
  ]);
  // Lets the promises of the opening load settle inside act, so the tests look at the page after
  // its first answer.
  await act(async () => {});
}

describe("IngredientsScreen", () => {
  it("starts one search for the empty text and shows each card's ingredient line, none without one", async () => {
    viewModel.answer = [
      productOf({ id: 1, name: "Cetamol 250", ingredient: "Paracetamol 250mg" }),
      productOf({ id: 2, name: "Nước muối", ingredient: null }),
    ];
    await open();
    // Comparing the whole log pins the order, clear before load, and shows that nothing else was
    // asked.
    expect(viewModel.calls).toEqual([["clearData"], ["getListProduct"]]);
    // The second card still has an ingredient element, with empty text, so two entries are
    // expected and not one.
    expect(screen.getAllByTestId("ingredient").map((line) => line.textContent)).toEqual([
      "Hoạt chất : Paracetamol 250mg",
      "",
    ]);
  });

  it("after a submit the field holds the submitted text, whatever was typed meanwhile", async () => {
    await open();
    const { gate, open: release } = heldOpen();
    // The opening load is over by now, so the gate holds only the submitted search.
    viewModel.pending = gate;
    const field = screen.getByPlaceholderText("Tìm kiếm tên hoạt chất") as HTMLInputElement;
    await userEvent.type(field, "para{Enter}");
    // This key lands while the update for "para" is still held; the release then writes "para"
    // over "parax".
    await userEvent.type(field, "x");
    expect(field.value).toBe("parax");
    await act(async () => release());
    expect(field.value).toBe("para");
    expect(viewModel.calls.at(-1)).toEqual(["updateSearchText", "para"]);
  });

  it('says "Không có sản phẩm nào!" for a search that found nothing, not while it runs', async () => {
    await open();
    const { gate, open: release } = heldOpen();
    viewModel.pending = gate;
    await userEvent.type(screen.getByPlaceholderText("Tìm kiếm tên hoạt chất"), "xyz{Enter}");
    expect(screen.queryByText("Không có sản phẩm nào!")).toBeNull();
    // The list is empty in both phases; only the running load decides between skeletons and the
    // message.
    expect(screen.getAllByTestId("product-skeleton")).toHaveLength(6);
    await act(async () => release());
    expect(screen.getByText("Không có sản phẩm nào!")).toBeTruthy();
    expect(screen.queryAllByTestId("product-skeleton")).toHaveLength(0);
  });
});

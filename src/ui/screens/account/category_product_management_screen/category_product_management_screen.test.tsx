/*
 * Mounts the product catalogue over a fake view model and checks the text of its cards, its
 * picture fallback, its empty message and the calls a search makes. show sets the products before
 * mounting, so the first render already has them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import errorPicture from "../../../../assets/images/error_pic.svg";
import { ICategoryProductManagementViewModel } from "../../../../core/view_models/screens/interfaces/i_category_product_management_view_model";
import { provider } from "../../../../platform/provider_scope";
import { FakeCategoryProductManagementViewModel } from "../../../../test/fakes/field_sales_view_models";
import { accountOfType, mountPage, resetGlobalData } from "../../../../test/fakes/navigator_harness";
import { productOf } from "../../../../test/fakes/products";
import CategoryProductManagementScreen from "./category_product_management_screen";

/**
 * Signs in an account of type 2 and mounts the page; called without an argument it shows one
 * default product, while an empty array gives the empty state.
 */
async function show(products = [productOf()]) {
  resetGlobalData(accountOfType(2));
  const viewModel = new FakeCategoryProductManagementViewModel();
  viewModel.products = products;
  mountPage(<CategoryProductManagementScreen />, [
    provider(ICategoryProductManagementViewModel, () => viewModel),
  ]);
  await act(async () => {});
  return viewModel;
}

/**
 * Turns each whitespace character, the no-break space of formatted prices included, into a plain
 * space, so the expected texts can be typed normally. Missing text becomes an empty string.
 */
const nbsp = (text: string | null | undefined) => (text ?? "").replace(/\s/g, " ");

describe("CategoryProductManagementScreen", () => {
  it("shows each product's rows, the price with 2 decimals per unit, and the error picture", async () => {
    await show([
      productOf({
        categoryName: "Thuốc ho",
        code: "P31",
        name: "Siro ho Bảo An",
        industryName: "Dược phẩm",
        firmName: "Hoà An",
        imagePath: "http://127.0.0.1/files/products/p31.svg",
        price: 24500.5,
        unitName: "Chai",
      }),
      productOf({ categoryName: null, industryName: null, firmName: null, imagePath: null, unitName: null }),
    ]);
    const [first, second] = screen.getAllByRole("article");
    expect(nbsp(first?.textContent)).toBe(
      "1.Danh mục: Thuốc hoMã SP: P31Tên sản phẩm: Siro ho Bảo AnNgành hàng: Dược phẩmHãng: Hoà AnHình ảnh: Giá: 24.500,50 ₫/Chai",
    );
    expect(nbsp(second?.textContent)).toContain("2.Danh mục: Mã SP: P31");
    // The end anchor proves that a product without a unit gets no slash after the currency sign.
    expect(nbsp(second?.textContent)).toMatch(/Giá: 24\.500,00 ₫$/);
    // The first product has an image address and the second has none, so the second must show the
    // error picture at once.
    const [loading, missing] = screen.getAllByTestId("product-picture");
    expect(missing?.querySelector("img")?.getAttribute("src")).toBe(errorPicture);
    const img = loading?.querySelector("img[src$='p31.svg']");
    // The load failure is raised by hand; afterwards the first card must have swapped its own
    // picture for the error picture.
    await act(async () => fireEvent.error(img as HTMLImageElement));
    expect(loading?.querySelector("img")?.getAttribute("src")).toBe(errorPicture);
  });

  it("says nothing was found for an empty list; searches with 10 on submit", async () => {
    const viewModel = await show([]);
    expect(screen.getByText("Không tìm thấy sản phẩm nào!")).toBeTruthy();
    await userEvent.type(screen.getByPlaceholderText("Tên và mã sản phẩm"), "para{Enter}");
    // Comparing the whole log shows that typing alone sent nothing: there is the opening init,
    // then one search on Enter.
    expect(viewModel.calls).toEqual([["init"], ["getProductsWithFilter", 10, "para"]]);
  });
});

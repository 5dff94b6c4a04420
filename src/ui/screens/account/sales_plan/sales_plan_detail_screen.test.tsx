/*
 * Checks which target boxes a plan gets, how its amounts and missing values are printed, and how
 * product groups open and lead to a product. A case overrides a few fields of a default plan
 * through `planOf`, and `show` mounts the screen with a fake product view model and returns it, so
 * that taps can be checked by the calls it recorded. Boxes are found by their region role and
 * label.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiDate } from "../../../../core/dto/api_date";
import type { SalesManufacturesDto } from "../../../../core/dto/sales_plan/sales_manufacture_dto";
import type { SalesPlanDto } from "../../../../core/dto/sales_plan/sales_plan_dto";
import type { SalesProductDto } from "../../../../core/dto/sales_plan/sales_product_dto";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { provider } from "../../../../platform/provider_scope";
import { accountOfType, mountPage, resetGlobalData } from "../../../../test/fakes/navigator_harness";
import { FakeProductDetailViewModel } from "../../../../test/fakes/ordering_view_models";
import SalesPlanDetailScreen from "./sales_plan_detail_screen";

/**
 * 24 × 60 × 60 × 1000 ms. `planOf` puts the start one day back and the end one day ahead, so a
 * default plan is active.
 */
const dayMs = 86_400_000;
/**
 * The makers come as 7, 3, 7, so the first and third product must share a group standing before
 * maker 3. The third also has another maker name, "Khác", which must not become a title, and no
 * product id, which makes its row inert. The nulls of the second must be printed as 0.
 */
const products = [
  {
    productId: 4,
    productName: "Siro ho Bảo An",
    quantity: 120,
    remainingUser: 45,
    manufactureId: 7,
    manufactureName: "Hoà An",
  },
  {
    productId: 9,
    productName: "Kẽm Minh Tâm",
    quantity: null,
    remainingUser: null,
    manufactureId: 3,
    manufactureName: "Minh Tâm",
  },
  {
    productId: null,
    productName: "Siro Lá Xanh",
    quantity: 8,
    remainingUser: 2,
    manufactureId: 7,
    manufactureName: "Khác",
  },
] as SalesProductDto[];
const makers = [
  { manufactureName: "Dược Hoà An", target: 5000000, remainingUser: null },
] as SalesManufacturesDto[];

/**
 * Both flags are off and all targets null unless a case says otherwise; `fields` is spread last so
 * that it wins over these defaults.
 */
function planOf(fields: Partial<SalesPlanDto>): SalesPlanDto {
  const now = Date.now();
  return {
    id: 1,
    name: "Kế hoạch quý",
    dateStart: ApiDate.fromDate(new Date(now - dayMs)),
    dateEnd: ApiDate.fromDate(new Date(now + dayMs)),
    isTarget: false,
    isProduct: false,
    numberCustomerSale: null,
    remaining: null,
    salesPlanProducts: null,
    salesPlanManufactures: null,
    status: null,
    ...fields,
  } as SalesPlanDto;
}

/**
 * The global data is reset before mounting, so that the page starts with this account and not with
 * what an earlier test left.
 */
function show(plan: SalesPlanDto) {
  resetGlobalData(accountOfType(2));
  const productDetail = new FakeProductDetailViewModel();
  mountPage(<SalesPlanDetailScreen plan={plan} />, [provider(IProductDetailViewModel, () => productDetail)]);
  return productDetail;
}

/**
 * A labelled `section` has the region role, and the result follows page order, which lets one
 * comparison check both presence and order. The `queryAll` form gives an empty list where `getAll`
 * would throw, as the cases without boxes need.
 */
const boxes = () => screen.queryAllByRole("region").map((box) => box.getAttribute("aria-label"));
/**
 * `\s` also matches a no-break space, so the comparison does not depend on which kind of space the
 * formatter puts before ₫.
 */
const nbsp = (text: string) => text.replace(/\s/g, " ");

describe("SalesPlanDetailScreen", () => {
  it.each([
    ["a revenue plan", { isTarget: true, salesPlanManufactures: makers }, ["Doanh thu"]],
    [
      "both kinds",
      { isTarget: true, isProduct: true, salesPlanProducts: products, salesPlanManufactures: makers },
      ["Doanh thu", "Danh sách sản phẩm"],
    ],
    ["neither kind, with makers", { salesPlanManufactures: makers }, ["Danh sách hãng"]],
    ["neither kind, without makers", {}, []],
    ["products flagged but missing", { isProduct: true }, []],
  ] as [string, Partial<SalesPlanDto>, string[]][])(
    "%s shows its boxes in order",
    (_case, fields, expected) => {
      show(planOf(fields));
      expect(boxes()).toEqual(expected);
      expect(screen.getByText("Kế hoạch của tôi")).toBeTruthy();
    },
  );

  it("shows the revenue in whole dong and 0 for a missing remainder", () => {
    show(planOf({ isTarget: true, numberCustomerSale: 150000000, status: 1 }));
    const box = screen.getByRole("region", { name: "Doanh thu" });
    expect(nbsp(box.textContent ?? "")).toBe("Doanh thu cần bán: 150.000.000 ₫Còn lại: 0 ₫");
    expect(screen.getByText("Đã đạt")).toBeTruthy();
  });

  it("groups products by maker, collapsed; a row with a product opens it, one without is inert", async () => {
    const productDetail = show(planOf({ isProduct: true, salesPlanProducts: products }));
    const headers = screen.getAllByRole("button", { expanded: false });
    expect(headers.map((h) => h.textContent)).toEqual(["Hoà An", "Minh Tâm"]);
    expect(screen.queryByText("Siro ho Bảo An")).toBeNull();
    await act(async () => fireEvent.click(headers[0] as HTMLElement));
    expect(screen.getByText("Số lượng: 120")).toBeTruthy();
    // Both products of maker 7 are tapped, but the second one's button is disabled for want of an
    // id, so a single call with 4 is expected.
    await act(async () => fireEvent.click(screen.getByText("Siro ho Bảo An")));
    await act(async () => fireEvent.click(screen.getByText("Siro Lá Xanh")));
    expect(productDetail.calls.filter((c) => c[0] === "selectProduct")).toEqual([["selectProduct", 4]]);
    await act(async () => fireEvent.click(headers[1] as HTMLElement));
    expect(screen.getByText("Số lượng: 0")).toBeTruthy();
    // With both groups open the remainders are 45, 2 and a missing one, so exactly one row may
    // read 0.
    expect(screen.getAllByText("Còn lại: 0")).toHaveLength(1);
  });

  it("shows a maker target without a remainder as 0 ₫", () => {
    show(planOf({ salesPlanManufactures: makers }));
    expect(nbsp(screen.getByText(/^Doanh số theo hãng/).textContent ?? "")).toBe(
      "Doanh số theo hãng: 5.000.000 ₫",
    );
    expect(nbsp(screen.getByText(/^Còn lại/).textContent ?? "")).toBe("Còn lại: 0 ₫");
  });
});

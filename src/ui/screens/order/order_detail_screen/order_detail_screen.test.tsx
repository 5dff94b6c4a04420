/*
 * Renders the order detail page with hand-made lines and checks the grouping, the prices, the
 * customer box and the payment rows. A real view model does the conversion, so the goods total is
 * tested together with the screen. Free goods are set on the view model by the helper, and the
 * account type decides which customer fields and tags appear.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { OrderProductDto } from "../../../../core/dto/order_product/order_product_dto";
import { ShipmentDetailDto } from "../../../../core/dto/shipment/shipment_detail_dto";
import { formatMoney } from "../../../../core/utils/currency_utils";
import { OrderViewModel } from "../../../../core/view_models/screens/implements/order_view_model";
import { IOrderViewModel } from "../../../../core/view_models/screens/interfaces/i_order_view_model";
import { provider } from "../../../../platform/provider_scope";
import { accountOfType, mountPage, resetGlobalData } from "../../../../test/fakes/navigator_harness";
import { orderLine } from "../../../../test/fakes/order_lines";
import { registerShipmentFakes } from "../../../../test/fakes/shipments";
import { manufacturerTitle, OrderDetailScreen } from "./order_detail_screen";

/**
 * Defaults to a customer, type 3, without free goods. The account is set before mounting, because
 * the role is read during rendering.
 */
function showDetail(
  products: OrderProductDto[],
  fields: Record<string, unknown> = {},
  { typeId = 3 as 2 | 3, gifts = [] as OrderProductDto[] } = {},
) {
  resetGlobalData(accountOfType(typeId));
  registerShipmentFakes();
  const viewModel = new OrderViewModel();
  // Set by hand, since the screen draws its free goods from the view model and not from the order
  // passed to it.
  viewModel.promotionProducts = gifts;
  // The DTO is parsed with an empty list and the ready-made lines are laid over it. They come last
  // in the spread, so they replace the parsed list.
  const detail = { ...ShipmentDetailDto.fromJson({ products: [], ...fields }), products };
  mountPage(<OrderDetailScreen shipmentDetail={detail} />, [provider(IOrderViewModel, () => viewModel)]);
  return viewModel;
}

const payment = () => screen.getByTestId("order-payment");
/**
 * Takes the element right after the label, so it relies on the value following its label directly.
 * The text match trims spaces, which lets "Tổng thuế:" find a label that ends in one.
 */
const rowValue = (label: string) => within(payment()).getByText(label).nextSibling?.textContent;

describe("manufacturerTitle", () => {
  // The second row has two dashes and keeps just the middle part; a name without a dash stays
  // whole, and empty and null share the fallback.
  it.each([
    ["MF01-Dược phẩm Minh Tâm", "Dược phẩm Minh Tâm"],
    ["MF01-Dược liệu Trường Xuân-HN", "Dược liệu Trường Xuân"],
    ["Dược phẩm Tây Đô", "Dược phẩm Tây Đô"],
    ["", "QUORVIN"],
    [null, "QUORVIN"],
  ])("%o gives %o", (name, title) => {
    expect(manufacturerTitle(name)).toBe(title);
  });
});

describe("the order's lines", () => {
  it("groups bought lines under their maker, lists lines without the flag, and keeps free goods apart", () => {
    // Has the same manufacturer as the bought lines, so its absence from their group must come
    // from the "Y" flag and not from the maker.
    const gift = orderLine({
      id: 3,
      name: "Khẩu trang",
      manufacturerId: 1,
      freeGoods: "Y",
      price: 9000,
      quantity: 2,
    });
    showDetail(
      [
        orderLine({
          id: 1,
          name: "Paracetamol",
          manufacturerId: 1,
          manufacturerName: "MF01-Hậu Giang",
          freeGoods: "N",
          price: 1000,
          quantity: 3,
        }),
        gift,
        orderLine({ id: 2, name: "Siro ho", manufacturerId: 1, freeGoods: null, price: 500, quantity: 2 }),
        orderLine({
          id: 4,
          name: "Quà riêng",
          manufacturerId: 8,
          manufacturerName: "MF08-Chỉ quà",
          freeGoods: "Y",
        }),
      ],
      {},
      { gifts: [gift] },
    );
    const groups = screen.getAllByTestId("order-manufacturer");
    // Two makers are passed in, but maker 8 has nothing except a free line, so its header must not
    // appear.
    expect(groups).toHaveLength(1);
    expect(within(groups[0] as HTMLElement).getByText("Hậu Giang")).toBeTruthy();
    // Comparing the whole array checks the order of the lines and also that no free line slipped
    // in.
    expect(screen.getAllByTestId("order-line").map((row) => row.textContent)).toEqual([
      expect.stringContaining("Paracetamol"),
      expect.stringContaining("Siro ho"),
    ]);
    expect(screen.queryByText("Chỉ quà")).toBeNull();
    expect(screen.getByTestId("order-gift").textContent).toContain("Khẩu trang");
    expect(screen.getByTestId("order-gift").textContent).toContain("Tặng");
    // 3 × 1 000 and the unflagged 2 × 500; free goods count for nothing.
    expect(rowValue("Tổng tiền trước giảm")).toBe(formatMoney(4000, 2));
  });

  it("shows a special price struck against the list price, and the discount tag to a customer only", () => {
    // The fractions tell truncating from rounding: 20.7 must read 20 and not 21, and 2.9 must read
    // x2 and not x3. The special price differs from the list price, so both are shown.
    const line = orderLine({
      freeGoods: "N",
      price: 1000,
      specialPrice: 800,
      discountPercent: 20.7,
      quantity: 2.9,
    });
    showDetail([line]);
    const row = screen.getByTestId("order-line");
    expect(row.textContent).toContain("x2");
    expect(row.textContent).toContain(formatMoney(800, 2));
    expect(row.textContent).toContain(formatMoney(1000, 2));
    expect(within(row).getByText("-20%")).toBeTruthy();
  });
});

describe("the customer box and payment", () => {
  // The null ward, the nought tax and the null discount each take a different fallback in the rows
  // checked below.
  const fields = {
    customerName: "An Phước",
    customerCode: "KH01",
    customerPhone: "0901",
    addressTo: "12 Nguyễn Trãi",
    wardName: null,
    districtname: "Quận 1",
    provinceName: "TP HCM",
    shipmentCode: "DH501",
    totalTaxAmount: 0,
    disscount: null,
    total: 1234.5,
  };

  // The customer sees the bare name and the phone number; the representative sees the code before
  // the name and no phone number.
  it.each([
    ["a customer", 3, "An Phước", true],
    ["a sales representative", 2, "KH01 - An Phước", false],
  ] as const)("to %s", (_who, typeId, name, phone) => {
    showDetail([], fields, { typeId });
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText("0901") !== null).toBe(phone);
    // Without a ward the text starts with a space, which the text match trims.
    expect(screen.getByText("Quận 1, TP HCM")).toBeTruthy();
  });

  it("reads a nought total and tax without decimals, and shows the order code without a document code", () => {
    showDetail([], fields);
    // With no lines the total is 0 and is written without decimals, as is a tax of exactly 0. The
    // null discount also counts as 0 but keeps two decimals.
    expect(rowValue("Tổng tiền trước giảm")).toBe(formatMoney(0, 0));
    expect(rowValue("Tổng thuế:")).toBe(formatMoney(0, 0));
    expect(rowValue("Tổng giảm giá")).toBe(formatMoney(0, 2));
    expect(within(payment()).getByText("TỔNG TIỀN:").nextSibling?.textContent).toBe(formatMoney(1234.5, 2));
    expect(rowValue("Ngày đặt hàng")).toBe("—");
    // The fields hold no detailSOCode, so the shipment code takes its place.
    expect(screen.getByText("DH501")).toBeTruthy();
    expect(screen.getByPlaceholderText("Ghi chú khách hàng ...")).toBeTruthy();
  });
});

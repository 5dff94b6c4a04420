/*
 * Checks how order lines and price totals are put into text: which prices a line shows, when it
 * carries a discount tag, how a maker's name is shortened, and how many decimals a figure gets.
 * The line tests render a single item under an account type set beforehand, while the label and
 * figure tests call the plain functions directly.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { formatMoney } from "../../../../core/utils/currency_utils";
import { price } from "../../../../test/fakes/checkout_services";
import { resetGlobalData } from "../../../../test/fakes/navigator_harness";
import { orderLine } from "../../../../test/fakes/order_lines";
import { manufacturerLabel, ProductItem, priceFigure } from "./order_summary";

describe("order lines", () => {
  it.each([
    ["a checked price equal to the list price", 12000, [formatMoney(12000, 2)]],
    ["a checked price of 0", 0, [formatMoney(12000, 2)]],
    ["no checked price", null, [formatMoney(12000, 2)]],
    ["a lower checked price", 9000, [formatMoney(9000, 2), formatMoney(12000, 2)]],
  ])("%s shows %j", (_name, checkPrice, prices) => {
    resetGlobalData({ id: 1, typeId: 3 });
    // The quantity 2.9 must appear as "x2", which shows that it is cut off and not rounded to 3.
    const { container } = render(
      <ProductItem line={orderLine({ price: 12000, checkPrice, quantity: 2.9 })} />,
    );
    expect(screen.getByText("x2")).toBeTruthy();
    // Keeps the spans with a currency sign, in document order, so the test covers both how many
    // prices there are and that the checked one comes before the list price.
    const shown = [...container.querySelectorAll("span")]
      .map((s) => s.textContent)
      .filter((t) => t?.includes("₫"));
    expect(shown).toEqual(prices);
  });

  it.each([
    ["a customer", 3, null, "-12%"],
    ["a customer, for a line priced by the sales system", 3, true, null],
    ["a sales representative", 2, null, null],
  ] as const)("shows %s the discount tag %s", (_name, typeId, isPromotionSAP, tag) => {
    // The tag depends on the role in the global data, so the account has to be set before
    // rendering.
    resetGlobalData({ id: 1, typeId });
    render(
      <ProductItem
        line={orderLine({ discountPercent: 12.5, discountColor: "0xFFFF0000", isPromotionSAP })}
      />,
    );
    // 12.5 is cut to 12. A missing tag gives null, the value expected in the other two rows.
    expect(screen.queryByText("-12%")?.textContent ?? null).toBe(tag);
  });

  it.each([
    ["MF01-Dược phẩm Minh Tâm-HCM", "Dược phẩm Minh Tâm"],
    ["Dược phẩm Đông Phương", "Dược phẩm Đông Phương"],
    ["", "QUORVIN"],
    [null, "QUORVIN"],
  ])("labels the maker %j as %j", (name, label) => {
    expect(manufacturerLabel(name)).toBe(label);
  });
});

describe("price figures", () => {
  // An answered 0 has no decimals, while a missing answer or amount gives 0 with two.
  it.each([
    ["before any answer", null, null, formatMoney(0, 2)],
    ["an answered 0", price(), 0, formatMoney(0, 0)],
    ["an answered amount", price(), 1500.5, formatMoney(1500.5, 2)],
    ["an absent total after contracts", price(), null, formatMoney(0, 2)],
  ])("%s", (_name, answer, value, text) => {
    expect(priceFigure(answer, value)).toBe(text);
  });
});

/*
 * Holds the hand-written dong formatter to fixed texts and to the output of Intl itself, then
 * checks that ordinary prices never construct an Intl formatter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type CurrencyDecimals, formatMoney, totalText } from "./currency_utils";

/**
 * The reference: the same locale, currency and decimals as the formatter's own fallback.
 */
const intl = (decimals: CurrencyDecimals) =>
  new Intl.NumberFormat("vi-VN", {
    style: "currency",
    currency: "VND",
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });

describe("formatMoney", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [240000, 0, "240.000\u00a0₫"],
    [0, 0, "0\u00a0₫"],
    [999, 0, "999\u00a0₫"],
    [1234567.891, 2, "1.234.567,89\u00a0₫"],
    [-1500, 0, "-1.500\u00a0₫"],
    // Rounded as the decimal reads, half away from zero: 1.005 is 1.00499… in binary.
    [1.005, 2, "1,01\u00a0₫"],
    [2.5, 0, "3\u00a0₫"],
    [-0.5, 0, "-1\u00a0₫"],
    [999.995, 2, "1.000,00\u00a0₫"],
    [-0.001, 0, "-0\u00a0₫"],
    [1e-7, 2, "0,00\u00a0₫"],
  ] as const)("%d with %d decimals is %j", (amount, decimals, text) => {
    // For 999.995 with two decimals the digits are "99999" and the next one is 5, so the carry
    // runs through all of them and gives "100000", split into 1000 and 00. For -0.001 the digits
    // round to 0 but the sign is kept.
    expect(formatMoney(amount, decimals)).toBe(text);
  });

  it("reads as Intl's vi-VN dong format for every kind of amount", () => {
    // A fixed sequence of amounts: prices in dong and cents, halves, signs, and large and small sizes.
    let seed = 7;
    // The product stays below 2^53, so the sequence is exact and the same on every run.
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    const amounts: number[] = [];
    for (let i = 0; i < 4000; i++) {
      const r = next();
      // The third amount draws a second number for its exponent, 0 to 19, so its size stays below
      // 1e21 and the hand-written path is the one compared.
      amounts.push(
        Math.round(r * 1e9) / 100,
        Math.round(r * 1e7) * 1000 + 0.5,
        (r - 0.5) * 10 ** Math.floor(next() * 20),
        Math.round(r * 1e6) / 1000,
      );
    }
    // Mismatches are collected as text, so a failure lists the amounts and decimals concerned.
    const differing = ([0, 2] as const).flatMap((decimals) => {
      const expected = intl(decimals);
      return amounts
        .filter((amount) => formatMoney(amount, decimals) !== expected.format(amount))
        .map((amount) => `${amount} (${decimals})`);
    });
    expect(differing).toEqual([]);
  });

  it("builds no Intl.NumberFormat for a price, and still formats what it leaves to Intl", async () => {
    // A fresh copy of the module, with nothing made by the cases above.
    vi.resetModules();
    // The module caches its Intl formatters, so a copy already used could hide a construction from
    // the spy.
    const fresh = await import("./currency_utils");
    const made = vi.spyOn(Intl, "NumberFormat");
    expect([fresh.formatMoney(12_500), fresh.formatMoney(12_500.5, 2)]).toEqual([
      "12.500\u00a0₫",
      "12.500,50\u00a0₫",
    ]);
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
    // NaN and 1e21 both fail the `size < 1e21` test and go to Intl.
    expect(fresh.formatMoney(Number.NaN)).toBe(intl(0).format(Number.NaN));
    expect(fresh.formatMoney(1e21, 2)).toBe(intl(2).format(1e21));
  });

  it("shows a total of 0 without decimals and any other with two", () => {
    expect([totalText(0), totalText(5000)]).toEqual(["0\u00a0₫", "5.000,00\u00a0₫"]);
  });
});

/** The decimals a caller shows: whole dong in most places, 2 for list prices and contracts. */
export type CurrencyDecimals = 0 | 2;

const formats = new Map<CurrencyDecimals, Intl.NumberFormat>();

function formatOf(decimals: CurrencyDecimals): Intl.NumberFormat {
  let made = formats.get(decimals);
  if (!made) {
    made = new Intl.NumberFormat("vi-VN", {
      style: "currency",
      currency: "VND",
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formats.set(decimals, made);
  }
  return made;
}

/** Money as Vietnamese dong in the "vi-VN" currency format: 240000 → "240.000 ₫" (a no-break space before ₫). */
export const CurrencyUtils = {
  format(amount: number, decimals: CurrencyDecimals = 0): string {
    return formatOf(decimals).format(amount);
  },
};

/** Shorthand of `CurrencyUtils.format`. */
export const formatMoney = (amount: number, decimals: CurrencyDecimals = 0): string =>
  CurrencyUtils.format(amount, decimals);

/** A total: no decimals for 0, two otherwise. */
export function totalText(total: number): string {
  return formatMoney(total, total === 0 ? 0 : 2);
}

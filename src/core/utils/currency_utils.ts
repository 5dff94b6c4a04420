/** The decimals a caller shows: whole dong in most places, 2 for list prices and contracts. */
export type CurrencyDecimals = 0 | 2;

// Written out by hand: the first Intl.NumberFormat a page builds loads the locale's data, a task
// of about 20 ms on a fast machine, and it fell in the render of the first product answer.
const groupSeparator = ".";
const decimalSeparator = ",";
const suffix = "\u00a0₫";

const formats = new Map<CurrencyDecimals, Intl.NumberFormat>();

/** Intl, for what the written-out form does not cover: NaN, the infinities, 1e21 and beyond. */
function intlFormat(amount: number, decimals: CurrencyDecimals): string {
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
  return made.format(amount);
}

/** The digits of `size` rounded to `decimals` places, half away from zero, as Intl rounds. */
function rounded(size: number, decimals: CurrencyDecimals): { whole: string; fraction: string } {
  // Intl rounds the shortest decimal that reads back as the number ("1.005"), not its exact
  // binary value (1.00499…), which toFixed would round down.
  const shortest = size < 1e-6 ? "0" : String(size);
  const [whole = "0", rest = ""] = shortest.split(".");
  let digits = whole + rest.slice(0, decimals).padEnd(decimals, "0");
  if ((rest[decimals] ?? "0") >= "5") {
    let at = digits.length - 1;
    while (at >= 0 && digits[at] === "9") at--;
    digits =
      at < 0
        ? `1${"0".repeat(digits.length)}`
        : digits.slice(0, at) + String(Number(digits[at]) + 1) + "0".repeat(digits.length - at - 1);
  }
  return {
    whole: digits.slice(0, digits.length - decimals),
    fraction: digits.slice(digits.length - decimals),
  };
}

function grouped(digits: string): string {
  const head = digits.length % 3 || 3;
  let text = digits.slice(0, head);
  for (let at = head; at < digits.length; at += 3) text += groupSeparator + digits.slice(at, at + 3);
  return text;
}

/** Money as Vietnamese dong in the "vi-VN" currency format: 240000 → "240.000 ₫" (a no-break space before ₫). */
export const CurrencyUtils = {
  format(amount: number, decimals: CurrencyDecimals = 0): string {
    const size = Math.abs(amount);
    if (!(size < 1e21)) return intlFormat(amount, decimals);
    const { whole, fraction } = rounded(size, decimals);
    const sign = amount < 0 || Object.is(amount, -0) ? "-" : "";
    return sign + grouped(whole) + (fraction ? decimalSeparator + fraction : "") + suffix;
  },
};

/** Shorthand of `CurrencyUtils.format`. */
export const formatMoney = (amount: number, decimals: CurrencyDecimals = 0): string =>
  CurrencyUtils.format(amount, decimals);

/** A total: no decimals for 0, two otherwise. */
export function totalText(total: number): string {
  return formatMoney(total, total === 0 ? 0 : 2);
}

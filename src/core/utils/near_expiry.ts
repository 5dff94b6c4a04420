import type { OrderProductDto } from "../dto/order_product/order_product_dto";

const microsecondsPerDay = 86_400_000_000;

/** Whole days from now to the line's expiry date, cut toward zero; none without a date. */
export function daysToExpiry(line: OrderProductDto, now: Date = new Date()): number | null {
  const date = line.expiredDate;
  if (!date) return null;
  const microseconds = (date.epochMs - now.getTime()) * 1000 + date.microseconds;
  return Math.trunc(microseconds / microsecondsPerDay);
}

/** Expires in fewer than 365 whole days, or has expired. */
export function checkExpiredDate(line: OrderProductDto, now: Date = new Date()): boolean {
  const days = daysToExpiry(line, now);
  return days !== null && days < 365;
}

/** The selected lines that the near-expiry warning lists before an order goes on, in order. */
export function getFilterProductsExpired(
  lines: readonly OrderProductDto[],
  now: Date = new Date(),
): OrderProductDto[] {
  return lines.filter((line) => line.isSelected && checkExpiredDate(line, now));
}

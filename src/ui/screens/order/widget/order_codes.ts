import type { ApiDate } from "../../../../core/dto/api_date";
import { DateTimeExtension } from "../../../../core/utils/date_time_extension";

/** An order split into a sales-order document: "shipment-document[-…]". */
export interface SalesOrderCode {
  shipmentCode: string;
  /** "0" marks an order without a usable sales order. */
  detailSOCode: string;
}

/** The two codes of a code holding "-"; null for a plain code, which is looked up by id. */
export function splitOrderCode(code: string | null | undefined): SalesOrderCode | null {
  if (!code?.includes("-")) return null;
  const [shipmentCode = "", detailSOCode = ""] = code.split("-");
  return { shipmentCode, detailSOCode };
}

/** The days the order calendars offer; without them past months could not be chosen. */
export const firstSelectableDate = new Date(2010, 0, 1);
export const lastSelectableDate = new Date(2030, 0, 1);

/** The last moment of a picked day: a range that ends on a day takes in that day's orders. */
export const endOfDay = (day: Date) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);

/** Shown where an order carries no code or date, rather than failing the card. */
export const missingText = "—";

/** "HH:mm dd/MM/yyyy", or the placeholder for an absent date. */
export function orderDateText(date: ApiDate | null | undefined): string {
  return date ? DateTimeExtension.toDateString(date.toDate()) : missingText;
}

const dayMs = 24 * 60 * 60 * 1000;

/** A delivered order may be reviewed for 14 whole days after its delivery. */
export function isReviewable(statusName: string | null, deliveryDate: ApiDate | null, now: Date): boolean {
  if (statusName !== "Đã giao" || !deliveryDate) return false;
  return Math.trunc((now.getTime() - deliveryDate.epochMs) / dayMs) < 14;
}

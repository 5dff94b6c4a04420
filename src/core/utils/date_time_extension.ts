import { format, isValid } from "date-fns";
import { ApiDate } from "../dto/api_date";

/** A date-time as the app holds it: a `Date`, an ISO-8601 text of the server, or epoch milliseconds. */
export type DateTimeInput = Date | string | number;

/** The pattern of `toDateString` when the caller gives none. */
export const defaultDatePattern = "HH:mm dd/MM/yyyy";

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** A text is read as the server writes it: without a zone it is local time ("2024-03-01" is local midnight). */
function toDate(value: DateTimeInput): Date {
  if (value instanceof Date) return value;
  if (typeof value === "number") return new Date(value);
  return ApiDate.tryParse(value)?.toDate() ?? new Date(Number.NaN);
}

/** Date display in local time; patterns are date-fns ones ("HH:mm dd/MM/yyyy", "dd/MM/yyyy" …). */
export const DateTimeExtension = {
  /**
   * The value in the pattern `type`, "HH:mm dd/MM/yyyy" by default. A value that is no date (an
   * unreadable text) gives "" instead of failing the screen that shows it.
   */
  toDateString(value: DateTimeInput, type: string = defaultDatePattern): string {
    const date = toDate(value);
    return isValid(date) ? format(date, type) : "";
  },

  /**
   * The age of the value as a short Vietnamese text: "Vừa xong", "5 phút trước", "2 giờ trước",
   * "Hôm qua", "3 ngày trước", then the plain date "5/3/2024". A moment in the future is "Vừa xong".
   */
  getDisplayDate(value: DateTimeInput, now: Date = new Date()): string {
    const date = toDate(value);
    if (!isValid(date)) return "";
    const d = now.getTime() - date.getTime();
    const days = Math.trunc(d / dayMs);
    const hours = Math.trunc(d / hourMs);
    const minutes = Math.trunc(d / minuteMs);
    if (days < 1) {
      if (hours >= 1) return `${hours} giờ trước`;
      if (minutes < 1) return "Vừa xong";
      return `${minutes} phút trước`;
    }
    if (days === 1) return "Hôm qua";
    if (days <= 6) return `${days} ngày trước`;
    return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  },

  /**
   * The age of a notification: "12 phút trước" under an hour, "5 giờ trước" under a day,
   * "1 ngày trước" up to 48 hours, then its date "dd/MM/yyyy". Whole units are truncated; a
   * moment ahead of `now` (the server's clock running ahead) counts as 0 minutes old.
   */
  getNotificationAge(value: DateTimeInput, now: Date = new Date()): string {
    const date = toDate(value);
    if (!isValid(date)) return "";
    const elapsed = Math.max(0, now.getTime() - date.getTime());
    const minutes = Math.trunc(elapsed / minuteMs);
    if (minutes < 60) return `${minutes} phút trước`;
    const hours = Math.trunc(elapsed / hourMs);
    if (hours < 24) return `${hours} giờ trước`;
    if (hours < 48) return "1 ngày trước";
    return format(date, "dd/MM/yyyy");
  },
};

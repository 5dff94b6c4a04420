const dayMs = 24 * 60 * 60 * 1000;

/** 00:00 of a date's local day. */
export const startOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());

/** The last moment of a date's local day: a range that ends on a day takes in that day. */
export const endOfDay = (day: Date) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);

/** A from-day lies before now and, with a to-date, not after the to-date's day. */
export function fromDateConstraint(day: Date, toDate: Date | null, now: Date): boolean {
  // Measured from the start of the to-date's day: a to-date kept as the end of its day still
  // bounds the from-day by that day.
  const toDay = toDate && startOfDay(toDate);
  return day < now && (toDay === null || day.getTime() < toDay.getTime() + dayMs);
}

/** A to-day lies before now and, with a from-date, after the day before it. */
export function toDateConstraint(day: Date, fromDate: Date | null, now: Date): boolean {
  return day < now && (fromDate === null || day.getTime() > fromDate.getTime() - dayMs);
}

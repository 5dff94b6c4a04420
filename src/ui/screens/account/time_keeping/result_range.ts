import { startOfDay } from "../../../../core/utils/day_range";

export const firstPickerDate = new Date(2000, 0, 1);

const dayMs = 24 * 60 * 60 * 1000;
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes());

/** The range a results page opens on: the 1st of this month at 00:00, to now. */
export function openingRange(now: Date): { from: Date; to: Date } {
  return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: now };
}

export interface PickerBounds {
  /** The first and last selectable days, at 00:00. */
  min: Date;
  max: Date;
  /** The day the picker opens on, within the bounds. */
  initial: Date;
}

const clamp = (day: Date, min: Date, max: Date) => (day < min ? min : day > max ? max : day);

/**
 * The from-picker: days up to today and not after the to-day, opening a day before the to-date.
 * Both bounds agree with the order filter's day constraints.
 */
export function fromPickerBounds(to: Date, now: Date): PickerBounds {
  const today = startOfDay(now);
  const toDay = startOfDay(to);
  const max = new Date(Math.min(toDay.getTime(), today.getTime()));
  const min = firstPickerDate;
  return { min, max, initial: clamp(startOfDay(new Date(to.getTime() - dayMs)), min, max) };
}

/** The to-picker: days from the from-day up to today, opening a day after the from-date. */
export function toPickerBounds(from: Date, now: Date): PickerBounds {
  const today = startOfDay(now);
  const fromDay = startOfDay(from);
  const min = fromDay > firstPickerDate ? fromDay : firstPickerDate;
  const max = today;
  return { min, max, initial: clamp(startOfDay(addDays(from, 1)), min, max) };
}

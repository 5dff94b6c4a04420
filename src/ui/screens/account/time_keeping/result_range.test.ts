/*
 * Checks the opening range of the results page and the bounds and opening days of its two date
 * pickers. A fixed moment stands in for now, so the expected days do not depend on when the tests
 * run. The bounds are also compared with the order filter's day constraints, so a change to one
 * side alone shows up here.
 */
import { describe, expect, it } from "vitest";
import { fromDateConstraint, toDateConstraint } from "../../../../core/utils/day_range";
import {
  firstPickerDate,
  fromPickerBounds,
  openingRange,
  type PickerBounds,
  toPickerBounds,
} from "./result_range";

/**
 * Months count from 0, so this is 26 December 2026. The time of 15:30 shows that the bounds drop
 * the hours.
 */
const now = new Date(2026, 11, 26, 15, 30);
const today = new Date(2026, 11, 26);
const tomorrow = new Date(2026, 11, 27);
/**
 * The month defaults to December; day(30, 10) is 30 November.
 */
const day = (d: number, m = 11) => new Date(2026, m, d);

describe("the results range", () => {
  it("opens on the 1st of this month at 00:00, up to now", () => {
    expect(openingRange(now)).toEqual({ from: day(1), to: now });
    const first = new Date(2026, 11, 1, 0, 5);
    expect(openingRange(first)).toEqual({ from: day(1), to: first });
  });

  it("both pickers reach today, no later, and start on 1 January 2000", () => {
    const from = fromPickerBounds(now, now);
    const to = toPickerBounds(day(1), now);
    expect([from.min, from.max]).toEqual([new Date(2000, 0, 1), today]);
    expect([to.min, to.max]).toEqual([day(1), today]);
  });

  // What the pickers offer: a day is pickable when it lies within the bounds.
  const offers = (bounds: PickerBounds, d: Date) => bounds.min <= d && d <= bounds.max;

  // With the to-day on 10 December the from-picker ends at 10 December 00:00, so the 10th is
  // offered and the 11th is not.
  it.each([
    ["tomorrow as from-day", fromPickerBounds(now, now), tomorrow, false],
    ["tomorrow as to-day", toPickerBounds(day(1), now), tomorrow, false],
    ["today as to-day", toPickerBounds(day(1), now), today, true],
    ["a from-day after the to-day", fromPickerBounds(day(10), now), day(11), false],
    ["the to-day itself as from-day", fromPickerBounds(day(10), now), day(10), true],
    ["a to-day before the from-day", toPickerBounds(day(10), now), day(9), false],
    ["the from-day itself as to-day", toPickerBounds(day(10), now), day(10), true],
    ["a day of 1999", fromPickerBounds(now, now), new Date(1999, 11, 31), false],
  ])("%s: %s", (_case, bounds, d, allowed) => {
    expect(offers(bounds, d)).toBe(allowed);
  });

  it.each([
    ["from-picker", fromPickerBounds(day(10), now), (d: Date) => fromDateConstraint(d, day(10), now)],
    ["to-picker", toPickerBounds(day(10), now), (d: Date) => toDateConstraint(d, day(10), now)],
  ])(
    "the %s offers the days the order filter's constraint allows, around its bounds",
    (_name, bounds, allowed) => {
      // The Date constructor carries an overflowing day into the next month, and day 0 back into
      // the previous one.
      const next = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
      const previous = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
      // Tests each bound and the day just outside it: for the to-picker these are 9, 10, 26 and 27
      // December.
      for (const d of [previous(bounds.min), bounds.min, bounds.max, next(bounds.max)]) {
        // The day stands on both sides so that a failure names it. The year 2000 limit is added to
        // the constraint in the expected value.
        expect([d, offers(bounds, d)]).toEqual([d, d >= firstPickerDate && allowed(d)]);
      }
    },
  );

  // A day after 26 December would be the 27th, which is clamped back to the 26th. A day before 1
  // December is 30 November, which lies within the bounds and stays.
  it.each([
    ["the from-picker opens a day before the to-date", fromPickerBounds(day(10), now).initial, day(9)],
    ["the to-picker opens a day after the from-date", toPickerBounds(day(10), now).initial, day(11)],
    [
      "a to-picker after a from-day of today opens on today, not tomorrow",
      toPickerBounds(today, now).initial,
      today,
    ],
    [
      "a from-picker with the to-date at 00:00 of the 1st opens the day before",
      fromPickerBounds(day(1), now).initial,
      day(30, 10),
    ],
  ])("%s", (_case, initial, expected) => {
    expect(initial).toEqual(expected);
  });
});

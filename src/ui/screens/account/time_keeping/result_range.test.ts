import { describe, expect, it } from "vitest";
import { canPickFrom, canPickTo, fromPickerBounds, openingRange, toPickerBounds } from "./result_range";

const now = new Date(2026, 11, 26, 15, 30);
const today = new Date(2026, 11, 26);
const tomorrow = new Date(2026, 11, 27);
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

  it.each([
    ["tomorrow as from-day", () => canPickFrom(tomorrow, now, now), false],
    ["tomorrow as to-day", () => canPickTo(tomorrow, day(1), now), false],
    ["today as to-day", () => canPickTo(today, day(1), now), true],
    ["a from-day after the to-day", () => canPickFrom(day(11), day(10), now), false],
    ["the to-day itself as from-day", () => canPickFrom(day(10), day(10), now), true],
    ["a to-day before the from-day", () => canPickTo(day(9), day(10), now), false],
    ["the from-day itself as to-day", () => canPickTo(day(10), day(10), now), true],
    ["a day of 1999", () => canPickFrom(new Date(1999, 11, 31), now, now), false],
  ])("%s: %s", (_case, pick, allowed) => {
    expect(pick()).toBe(allowed);
  });

  it.each([
    ["from-picker", fromPickerBounds(day(10), now), day(1), day(10)],
    ["to-picker", toPickerBounds(day(10), now), day(10), today],
  ])("the %s's bounds are exactly the days its constraint allows", (name, bounds, first, last) => {
    const allowed = (d: Date) =>
      name === "from-picker" ? canPickFrom(d, day(10), now) : canPickTo(d, day(10), now);
    expect([bounds.min <= first, allowed(first), allowed(last), bounds.max]).toEqual([
      true,
      true,
      true,
      last,
    ]);
    expect(allowed(new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1))).toBe(false);
  });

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

/*
 * Pins down how dates are read and written, using fixed instants so that no result depends on when
 * the tests run. Most cases run under several values of process.env.TZ, set just before the
 * conversion, so code that fell back on the process's local time would give a different text in at
 * least one of them. The second group holds "now" at an instant where Vietnam and UTC are in
 * different months, which makes month and day arithmetic done in the wrong zone visible.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseServerDate, relativeDate, resolveSeedDates, serverDateText } from "./clock";

const realTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = realTz;
});

/**
 * In winter Los Angeles is 15 hours behind Vietnam and UTC is 7 behind, while Ho Chi Minh time
 * would hide a local-time slip.
 */
const zones = ["UTC", "Asia/Ho_Chi_Minh", "America/Los_Angeles"];

describe("the fake server's date texts, whatever the process's zone", () => {
  it.each(zones)("with TZ %s", (tz) => {
    process.env.TZ = tz;
    const instant = new Date("2026-12-21T22:43:05Z");
    // Adding 7 hours to 22:43:05 passes midnight, so the date must move on as well.
    expect(serverDateText(instant)).toBe("2026-12-22T05:43:05");
    const readings: Array<[string, string | null]> = [
      ["2026-12-22T05:43:05", "2026-12-21T22:43:05.000Z"],
      ["2026-12-22T05:43:05.250", "2026-12-21T22:43:05.250Z"],
      ["2026-12-22", "2026-12-21T17:00:00.000Z"],
      ["2026-12-22T05:43:05Z", "2026-12-22T05:43:05.000Z"],
      ["2026-12-22T05:43:05+07:00", "2026-12-21T22:43:05.000Z"],
      ["2026-02-30T00:00:00", null],
      ["now", null],
      ["", null],
    ];
    for (const [text, expected] of readings) {
      expect(parseServerDate(text)?.toISOString() ?? null, text).toBe(expected);
    }
  });
});

describe("relative dates", () => {
  // 00:30 on 1 March in Vietnam is still February in UTC.
  const now = new Date("2027-02-28T17:30:00Z");
  // With 30 minutes of March gone, monthPart 0.5 is 00:15. Day 31 of one month back is cut to 28,
  // the last day of February 2027.
  it.each([
    [{ daysAgo: 1, time: "09:15:00" }, "2027-02-28T09:15:00"],
    [{ daysAgo: -2 }, "2027-03-03T12:00:00"],
    [{ minutesAgo: 45 }, "2027-02-28T23:45:00"],
    [{ hoursAgo: 1, minutesAgo: 15 }, "2027-02-28T23:15:00"],
    [{ monthPart: 0 }, "2027-03-01T00:00:00"],
    [{ monthPart: 0.5 }, "2027-03-01T00:15:00"],
    [{ monthPart: 1 }, "2027-03-01T00:30:00"],
    [{ monthsAgo: 1, day: 31, time: "08:00:00" }, "2027-02-28T08:00:00"],
    [{ monthsAgo: 3, day: 10 }, "2026-12-10T12:00:00"],
  ])("%o at 00:30 on 1 March is %s", (when, expected) => {
    for (const tz of zones) {
      process.env.TZ = tz;
      expect(relativeDate(now, when)).toBe(expected);
    }
  });

  it("a seed's markers become texts; everything else stays as it is", () => {
    const seed = {
      list: [{ id: 1, at: { $date: { daysAgo: 0, time: "00:00:00" } } }],
      plain: { $date: "not a marker", other: 1 },
      text: "2026-01-01T00:00:00",
    };
    // A marker has "$date" as its sole key; "plain" has a second key, so it is copied as ordinary
    // data.
    expect(resolveSeedDates(seed, now)).toEqual({
      list: [{ id: 1, at: "2027-03-01T00:00:00" }],
      plain: { $date: "not a marker", other: 1 },
      text: "2026-01-01T00:00:00",
    });
  });
});

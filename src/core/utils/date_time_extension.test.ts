/*
 * Checks the age texts and date texts at their boundaries, passing a fixed `now` wherever an age
 * is measured so that the running clock has no influence.
 */
import { describe, expect, it } from "vitest";
import { DateTimeExtension } from "./date_time_extension";

describe("DateTimeExtension.getNotificationAge", () => {
  // Months count from 0, so this is 10 March 2024, 15:30 local time.
  const now = new Date(2024, 2, 10, 15, 30, 0);
  // Minutes may be fractional: 59 + 59/60 is 59 minutes 59 seconds, which must still truncate to
  // 59. A negative number gives a moment after `now`.
  const before = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

  it.each([
    ["0 minutes", 0, "0 phút trước"],
    ["59 minutes 59 seconds", 59 + 59 / 60, "59 phút trước"],
    ["60 minutes", 60, "1 giờ trước"],
    ["23 hours 59 minutes", 23 * 60 + 59, "23 giờ trước"],
    ["exactly 24 hours", 24 * 60, "1 ngày trước"],
    ["47 hours 59 minutes", 47 * 60 + 59, "1 ngày trước"],
    ["48 hours", 48 * 60, "08/03/2024"],
    ["5 minutes in the future", -5, "0 phút trước"],
  ])("%s old reads %s", (_age, minutes, text) => {
    expect(DateTimeExtension.getNotificationAge(before(minutes), now)).toBe(text);
  });

  it("reads the server's ISO text and gives nothing for a value that is no date", () => {
    // The text has no zone, so it is local like `now`, and the difference is 10 minutes in any
    // zone.
    expect(DateTimeExtension.getNotificationAge("2024-03-10T15:20:00", now)).toBe("10 phút trước");
    expect(DateTimeExtension.getNotificationAge("not a date", now)).toBe("");
  });
});

describe("DateTimeExtension reading a text", () => {
  const pad = (n: number) => String(n).padStart(2, "0");
  // Builds the default pattern from the local getters, so the expected text does not come from the
  // formatting library under test.
  const shown = (d: Date) =>
    `${pad(d.getHours())}:${pad(d.getMinutes())} ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
  // Whatever the zone the tests run in: a text without a zone is that zone's wall-clock time.
  it.each([
    ["a date without a time: local midnight", "2024-03-01", new Date(2024, 2, 1)],
    ["a local time without a zone", "2024-03-01T09:15:00", new Date(2024, 2, 1, 9, 15)],
    ["a UTC time", "2024-03-01T02:15:00Z", new Date(Date.UTC(2024, 2, 1, 2, 15))],
    ["an offset", "2024-02-29T23:00:00-03:00", new Date(Date.UTC(2024, 2, 1, 2, 0))],
  ])("%s", (_name, text, instant) => {
    expect(DateTimeExtension.toDateString(text)).toBe(shown(instant));
    // The extra minute puts the age just past two full days, clear of the point where truncation
    // would give 1.
    const twoDaysLater = new Date(instant.getTime() + 2 * 86_400_000 + 60_000);
    expect(DateTimeExtension.getDisplayDate(text, twoDaysLater)).toBe("2 ngày trước");
  });

  it.each([
    ["an empty text", ""],
    ["an unreadable text", "01/03/2024"],
  ])("%s shows nothing", (_name, text) => {
    expect(DateTimeExtension.toDateString(text)).toBe("");
    // No `now` is needed: an invalid date returns before the clock is used.
    expect(DateTimeExtension.getDisplayDate(text)).toBe("");
  });
});

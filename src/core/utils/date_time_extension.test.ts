import { describe, expect, it } from "vitest";
import { DateTimeExtension } from "./date_time_extension";

describe("DateTimeExtension.getNotificationAge", () => {
  const now = new Date(2024, 2, 10, 15, 30, 0);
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
    expect(DateTimeExtension.getNotificationAge("2024-03-10T15:20:00", now)).toBe("10 phút trước");
    expect(DateTimeExtension.getNotificationAge("not a date", now)).toBe("");
  });
});

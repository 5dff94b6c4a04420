/*
 * Checks the texts that the formatters give for amounts and dates, the answers of the list and
 * string helpers, and the table of text styles. Expected texts are written out in full, so a
 * changed separator, rounding or wording fails a row. The date cases build local times and compare
 * them with fixed clock texts, so they hold only in the UTC+7 zone that the first suite asserts.
 * Relative dates are measured from a fixed `now`, except in the one case that reads the real
 * clock.
 */
import { describe, expect, it } from "vitest";
import { CurrencyUtils, formatMoney } from "./currency_utils";
import { DateTimeExtension } from "./date_time_extension";
import { ListExtension } from "./list_extension";
import { StringExtension } from "./string_extension";
import { TextStyleUtils } from "./text_style_utils";

/**
 * Written as an escape because a typed no-break space looks just like a plain one.
 */
const nbsp = "\u00a0";
/** The currency format puts a no-break space before ₫; compare with it made a plain space. */
const plain = (text: string) => text.replaceAll(nbsp, " ");

describe("the test run", () => {
  it("runs in Vietnam's time zone (npm run test:unit sets TZ)", () => {
    // ICU may name the zone Asia/Saigon; the offset is what the date cases rely on.
    expect(process.env.TZ).toBe("Asia/Ho_Chi_Minh");
    // The offset is UTC minus local time in minutes, so UTC+7 gives -(7 * 60) = -420.
    expect(new Date(2024, 1, 1).getTimezoneOffset()).toBe(-420);
  });
});

describe("CurrencyUtils.format", () => {
  // Dots group thousands and a comma starts the decimals. Dropped decimals round rather than cut:
  // 1234567.891 gives ,89 with two and 1.234.568 with none.
  it.each([
    [240000, 2, "240.000,00 ₫"],
    [240000, 0, "240.000 ₫"],
    [0, 0, "0 ₫"],
    [0, 2, "0,00 ₫"],
    [1234567.891, 2, "1.234.567,89 ₫"],
    [1234567.891, 0, "1.234.568 ₫"],
    [-1500.5, 2, "-1.500,50 ₫"],
    [999, 0, "999 ₫"],
  ] as const)("%d with %d decimals reads %s", (amount, decimals, text) => {
    expect(plain(CurrencyUtils.format(amount, decimals))).toBe(text);
  });

  it("puts a no-break space before the sign, and defaults to 0 decimals", () => {
    // Compared without `plain`, so this case pins the no-break space itself.
    expect(formatMoney(240000)).toBe(`240.000${nbsp}₫`);
  });
});

describe("DateTimeExtension.toDateString", () => {
  // Months count from 0, so this is 1 February; one-digit parts show the zero padding, and day 1
  // with month 2 shows their order.
  const morning = new Date(2024, 1, 1, 9, 5, 7);

  it.each([
    [undefined, "09:05 01/02/2024"],
    ["dd/MM/yyyy", "01/02/2024"],
    ["HH:mm:ss dd/MM/yyyy", "09:05:07 01/02/2024"],
  ])("with pattern %s gives %s", (pattern, text) => {
    expect(DateTimeExtension.toDateString(morning, pattern)).toBe(text);
  });

  it("reads the server's ISO texts, shown in local time", () => {
    // 02:05 UTC plus seven hours is 09:05 local; the next text has no offset and is taken as local
    // already.
    expect(DateTimeExtension.toDateString("2024-02-01T02:05:00Z")).toBe("09:05 01/02/2024");
    expect(DateTimeExtension.toDateString("2024-02-01T09:05:00")).toBe("09:05 01/02/2024");
    expect(DateTimeExtension.toDateString("2024-12-31T23:59:59+07:00", "dd/MM/yyyy")).toBe("31/12/2024");
  });

  it("gives an empty text for a value that is no date", () => {
    expect(DateTimeExtension.toDateString("not a date")).toBe("");
    expect(DateTimeExtension.toDateString(new Date(Number.NaN), "dd/MM/yyyy")).toBe("");
  });
});

describe("DateTimeExtension.getDisplayDate", () => {
  const now = new Date(2024, 2, 15, 12, 0, 0);
  // A negative `ms` gives a moment after `now`, which the two future rows use.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const min = 60 * s;
  const hour = 60 * min;
  const day = 24 * hour;

  // Rows sit on both sides of the limits at one minute, one hour, one day and two days, and units
  // are cut, not rounded. Elapsed hours decide, not calendar days: 47 hours 59 minutes before noon
  // on 15 March is 12:01 on 13 March, yet it still reads "Hôm qua".
  it.each([
    ["now", 0, "Vừa xong"],
    ["59 seconds ago", 59 * s, "Vừa xong"],
    ["59.999 seconds ago", min - 1, "Vừa xong"],
    ["1 minute ago", min, "1 phút trước"],
    ["59 minutes 59 seconds ago", hour - s, "59 phút trước"],
    ["1 hour ago", hour, "1 giờ trước"],
    ["2 hours ago", 2 * hour, "2 giờ trước"],
    ["23 hours 59 minutes ago", day - min, "23 giờ trước"],
    ["24 hours ago", day, "Hôm qua"],
    ["36 hours ago", 36 * hour, "Hôm qua"],
    ["47 hours 59 minutes ago", 2 * day - min, "Hôm qua"],
    ["2 days ago", 2 * day, "2 ngày trước"],
    ["3 days ago", 3 * day, "3 ngày trước"],
    ["4 days ago", 4 * day, "4 ngày trước"],
    ["6 days 23 hours ago", 7 * day - hour, "6 ngày trước"],
    ["a moment in the future", -5 * s, "Vừa xong"],
    ["three days in the future", -3 * day, "Vừa xong"],
  ])("%s gives %s", (_when, ms, text) => {
    expect(DateTimeExtension.getDisplayDate(ago(ms), now)).toBe(text);
  });

  it("gives the plain date from seven days on", () => {
    // Seven days before 15 March is 8 March; day and month have no leading zero here, unlike in
    // `toDateString`.
    expect(DateTimeExtension.getDisplayDate(ago(7 * day), now)).toBe("8/3/2024");
    expect(DateTimeExtension.getDisplayDate(new Date(2024, 2, 5, 8, 0), now)).toBe("5/3/2024");
    expect(DateTimeExtension.getDisplayDate(new Date(2023, 11, 25), now)).toBe("25/12/2023");
  });

  it("uses the present moment when none is given", () => {
    expect(DateTimeExtension.getDisplayDate(new Date())).toBe("Vừa xong");
  });

  it("takes the server's texts and gives an empty text for an unreadable one", () => {
    // 03:00 UTC is 10:00 local, two hours before the noon of `now`.
    expect(DateTimeExtension.getDisplayDate("2024-03-15T03:00:00Z", now)).toBe("2 giờ trước");
    expect(DateTimeExtension.getDisplayDate("", now)).toBe("");
  });
});

describe("ListExtension", () => {
  it.each([
    [[1, 2, 3, 4], (n: number) => n > 2, 3],
    [[1, 2], (n: number) => n > 5, undefined],
    [[], () => true, undefined],
    [null, () => true, undefined],
    [
      [1, 2, 3],
      (n: number) => {
        // Throws at 2, before 3 is reached, so the result is undefined although 3 would match.
        if (n === 2) throw new Error("broken test");
        return n === 3;
      },
      undefined,
    ],
  ] as const)("firstOrDefault of %j", (list, test, found) => {
    expect(ListExtension.firstOrDefault(list, test)).toBe(found);
  });

  it.each([
    [[], true],
    [null, true],
    [undefined, true],
    [[0], false],
  ])("isNullOrEmpty of %j is %s", (list, empty) => {
    expect(ListExtension.isNullOrEmpty(list)).toBe(empty);
  });
});

describe("StringExtension.isNullOrEmpty", () => {
  it.each([
    ["", true],
    [null, true],
    [undefined, true],
    [" ", false],
    ["a", false],
  ])("of %j is %s", (text, empty) => {
    expect(StringExtension.isNullOrEmpty(text)).toBe(empty);
  });
});

describe("TextStyleUtils", () => {
  it.each([
    ["largeHeading", 30, 700],
    ["heading3", 18, 600],
    ["heading3Bold", 18, 700],
    ["title", 16, 700],
    ["subHeadingBold", 16, 700],
    ["subHeading", 16, 400],
    ["menu", 16, 600],
    ["groupTitle", 14, 600],
    ["subHeading2", 14, 400],
    ["subHeading2Bold", 14, 700],
    ["body", 12, 600],
    ["footnoteSemiBold", 12, 600],
    ["footNote", 12, 400],
    ["footnoteBold", 12, 700],
    ["description", 10, 400],
    ["footnote2", 8, 400],
  ] as const)("%s is %d design units at weight %d", (name, size, weight) => {
    // Compares the finished CSS text, so a change in how `sp` writes its `calc` fails these rows
    // too.
    expect(TextStyleUtils[name]).toEqual({ fontSize: `calc(${size} * var(--sp))`, fontWeight: weight });
  });

  it("has sixteen styles, made once and not to be changed; callers copy them", () => {
    // The count fails when a style is added without a row above being thought of, since the rows
    // check only the names they list.
    expect(Object.keys(TextStyleUtils)).toHaveLength(16);
    expect(Object.isFrozen(TextStyleUtils.body)).toBe(true);
    expect({ ...TextStyleUtils.body, color: "red" }).toEqual({
      fontSize: "calc(12 * var(--sp))",
      fontWeight: 600,
      color: "red",
    });
  });
});

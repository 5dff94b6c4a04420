/*
 * Exercises the results page with its real view model over a fake service that records each
 * requested range. The tests work through the visible buttons and calendar, then compare the
 * recorded ranges to see whether a choice caused a load. Dates come from the real clock, so the
 * helpers must cope with any day of the month. Each test sets the answer if it needs one, shows
 * the page and waits for it to settle before looking.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../../core/app_locator";
import { ApiDate } from "../../../../core/dto/api_date";
import type { TimeKeepingDto } from "../../../../core/dto/time_keeping/time_keeping_dto";
import { ITimeKeepingService } from "../../../../core/services/interfaces/i_time_keeping_service";
import { TimeKeepingViewModel } from "../../../../core/view_models/screens/implements/time_keeping_view_model";
import { ITimeKeepingViewModel } from "../../../../core/view_models/screens/interfaces/i_time_keeping_view_model";
import { forgetUserDataHolders } from "../../../../core/view_models/user_data";
import { provider } from "../../../../platform/provider_scope";
import { mountPage, resetGlobalData, rootNavigator } from "../../../../test/fakes/navigator_harness";
import TimeKeepingResultScreen from "./time_keeping_result_screen";

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Matches both the text on the date buttons and the name of a calendar day: 9 March 2026 gives
 * "09/03/2026".
 */
const label = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * Uses the same conversion to text as the dates the service receives, so the two can be compared
 * as strings.
 */
const iso = (d: Date) => ApiDate.fromDate(d).toJSON();

/**
 * Read when the service is called, so a test must set it before show().
 */
let answer: TimeKeepingDto[];
/**
 * One start and end pair for each load, in order; its length is the number of loads.
 */
let ranges: Array<[string, string]>;

/**
 * Old user data is dropped before mounting, so that nothing loaded by one test appears in the
 * next.
 */
function show() {
  resetGlobalData({ id: 3, typeId: 2 });
  forgetUserDataHolders();
  locator.registerLazySingleton(ITimeKeepingService, () => ({
    getListTimeKeeping: async (start: string, end: string) => {
      ranges.push([start, end]);
      return answer;
    },
    readTimeKeeping: async () => [],
    uploadTimeKeeping: async () => ({ outcome: "created", value: true }) as const,
    addAvatar: async () => true,
  }));
  mountPage(<TimeKeepingResultScreen />, [provider(ITimeKeepingViewModel, () => new TimeKeepingViewModel())]);
}

/**
 * Lets pending promises and the renders they cause finish inside act.
 */
const settle = () => act(async () => {});

/**
 * Moves the open calendar to the month of `day`. A picker opens near the date it edits, which is
 * another month on a month's first or last day.
 */
function showMonthOf(day: Date) {
  // Counts months from year 0 so that order holds across a new year: December 2025 is 24311 and
  // January 2026 is 24312.
  const wanted = day.getFullYear() * 12 + day.getMonth();
  // The limit makes an unreachable month end in the error below instead of an endless loop.
  for (let step = 0; step < 24; step++) {
    const [year, month] = (document.querySelector("[data-month]")?.getAttribute("data-month") ?? "")
      .split("-")
      .map(Number);
    // The attribute counts months from 1 and Date from 0, hence the minus 1.
    const shown = (year ?? 0) * 12 + (month ?? 0) - 1;
    if (shown === wanted) return;
    fireEvent.click(screen.getByRole("button", { name: shown > wanted ? "Tháng trước" : "Tháng sau" }));
  }
  throw new Error(`the calendar does not reach ${label(day)}`);
}

async function pick(box: "Từ ngày" | "Đến ngày", day: Date) {
  fireEvent.click(screen.getByRole("button", { name: box }));
  // The calendar must be open before its month can be read.
  await settle();
  showMonthOf(day);
  fireEvent.click(screen.getByRole("button", { name: label(day) }));
  fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
  await settle();
}

beforeEach(() => {
  answer = [];
  ranges = [];
});

describe("the results page", () => {
  it("opens on this month up to now, and shows the empty text", async () => {
    // Taken before mounting, so the page's own now can be equal or later but not earlier.
    const before = new Date();
    show();
    await settle();
    const first = new Date(before.getFullYear(), before.getMonth(), 1);
    expect(screen.getByRole("button", { name: "Từ ngày" }).textContent).toBe(label(first));
    expect(screen.getByRole("button", { name: "Đến ngày" }).textContent).toBe(label(before));
    expect(ranges).toHaveLength(1);
    expect(ranges[0]?.[0]).toBe(iso(first));
    expect(ApiDate.parse(ranges[0]?.[1] ?? "").epochMs).toBeGreaterThanOrEqual(before.getTime());
    expect(screen.getByText("Chưa có thông tin chấm công")).toBeTruthy();
  });

  it("a check-out not accepted shows its kind and a red cross", async () => {
    answer = [
      {
        id: 1,
        date: ApiDate.local(2026, 3, 9, 8, 0, 5),
        isCheckin: false,
        avaliable: false,
        districtName: "Quận 10",
        provinceName: "Thành phố Hồ Chí Minh",
      } as TimeKeepingDto,
    ];
    show();
    await settle();
    const item = screen.getByRole("article");
    expect(item.textContent).toContain("Checkout -  08:00:05 09/03/2026");
    expect(within(item).getByText("Quận 10, Thành phố Hồ Chí Minh")).toBeTruthy();
    // Matched as a pattern because a CSS module may add to the class name.
    expect(within(item).getByLabelText("Không hợp lệ").getAttribute("class")).toMatch(/redCross/);
  });

  it("today as the first to-day loads to its end; today again loads nothing; tomorrow cannot be picked", async () => {
    show();
    await settle();
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Done step by step instead of with pick, since the checks need the calendar still open.
    fireEvent.click(screen.getByRole("button", { name: "Đến ngày" }));
    await settle();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const tomorrowCell = screen.queryByRole("button", { name: label(tomorrow) });
    // Tomorrow may lie in the next month, which the calendar does not offer at all.
    expect(tomorrowCell === null || (tomorrowCell as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole("button", { name: "Tháng sau" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: label(today) }));
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    await settle();
    // The page opened with the present moment as its end; picking today moves the end to
    // 23:59:59.999, a different range, so it loads.
    expect(ranges).toHaveLength(2);
    expect(ranges[1]?.[1]).toBe(
      iso(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 999)),
    );
    // Today now gives the same end as the one in use, so no third load follows.
    await pick("Đến ngày", today);
    expect(ranges).toHaveLength(2);
  });

  it("the same from-day again loads nothing; another loads from its 00:00; the bar leads back by replacing", async () => {
    show();
    await settle();
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    // The page already starts on the 1st at 00:00, so this pick changes nothing.
    await pick("Từ ngày", first);
    expect(ranges).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Từ ngày" }));
    await settle();
    // In January the month becomes -1, which Date turns into December of the year before.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    showMonthOf(lastMonth);
    fireEvent.click(screen.getByRole("button", { name: label(lastMonth) }));
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    await settle();
    expect(ranges).toHaveLength(2);
    expect(ranges[1]?.[0]).toBe(iso(lastMonth));
    // This is the current tab, so the tap must leave the routes alone.
    fireEvent.click(screen.getByRole("button", { name: "Kết quả chấm công" }));
    expect(rootNavigator().routes.map((r) => r.settings.name)).toEqual(["/"]);
    fireEvent.click(screen.getByRole("button", { name: "Chấm công" }));
    await settle();
    // A single route shows that the results page was replaced; a push would have left "/" beneath
    // it.
    expect(rootNavigator().routes.map((r) => r.settings.name)).toEqual(["/timeKeeping"]);
  });
});

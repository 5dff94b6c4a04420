// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { watchOutput } from "../../../../test/service_test_kit";
import { locator } from "../../../app_locator";
import type { TimeKeepingDto } from "../../../dto/time_keeping/time_keeping_dto";
import { type CheckIn, ITimeKeepingService } from "../../../services/interfaces/i_time_keeping_service";
import { clearAllUserData, forgetUserDataHolders } from "../../user_data";
import { TimeKeepingViewModel } from "./time_keeping_view_model";

const record = { id: 1, isCheckin: true } as TimeKeepingDto;
const checkIn = { timeKeepingId: 0, userId: 2 } as CheckIn;

let ranges: Array<[string, string]>;
let uploadAnswer: boolean;
let model: TimeKeepingViewModel;

beforeEach(() => {
  locator.reset();
  forgetUserDataHolders();
  ranges = [];
  uploadAnswer = true;
  locator.registerLazySingleton(ITimeKeepingService, () => ({
    async getListTimeKeeping(start: string, end: string) {
      ranges.push([start, end]);
      return [record];
    },
    uploadTimeKeeping: async () => uploadAnswer,
    addAvatar: async () => true,
  }));
  model = new TimeKeepingViewModel();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("today's records", () => {
  it.each([
    ["at midnight", new Date(2026, 2, 9, 0, 0, 0, 0)],
    ["at midday", new Date(2026, 2, 9, 12, 30, 15, 250)],
    ["at the day's last moment", new Date(2026, 2, 9, 23, 59, 59, 999)],
  ])("are asked for the whole local day %s", async (_case, now) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    await model.getListTimeKeepingInDay();
    expect(ranges).toEqual([["2026-03-09T00:00:00.000", "2026-03-09T23:59:59.999"]]);
    expect(model.todayRecords).toEqual([record]);
    expect(model.records).toEqual([]);
  });
});

describe("a check-in", () => {
  it.each([
    { answer: true, shown: ["Chấm công thành công"], reloads: 1 },
    { answer: false, shown: [], reloads: 0 },
  ])("answered $answer shows $shown and reloads today $reloads times", async ({ answer, shown, reloads }) => {
    const output = watchOutput();
    uploadAnswer = answer;
    expect(await model.uploadTimeKeeping(checkIn)).toBe(answer);
    expect(output.messages()).toEqual(shown);
    expect(ranges).toHaveLength(reloads);
    expect(model.todayRecords).toEqual(reloads ? [record] : []);
  });
});

it("a range goes out as given into its own list, and the per-user reset empties both lists", async () => {
  await model.getListTimeKeeping("2026-03-01T00:00:00.000", "2026-03-09T10:00:00.000");
  await model.getListTimeKeepingInDay();
  expect(ranges[0]).toEqual(["2026-03-01T00:00:00.000", "2026-03-09T10:00:00.000"]);
  expect(model.records).toEqual([record]);
  clearAllUserData();
  expect([model.records, model.todayRecords]).toEqual([[], []]);
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { watchOutput } from "../../../../test/service_test_kit";
import { locator } from "../../../app_locator";
import { ApiDate } from "../../../dto/api_date";
import type { TimeKeepingDto } from "../../../dto/time_keeping/time_keeping_dto";
import type { Sent } from "../../../services/create_call";
import { type CheckIn, ITimeKeepingService } from "../../../services/interfaces/i_time_keeping_service";
import { clearAllUserData, forgetUserDataHolders } from "../../user_data";
import { checkedInText, checkInUnknownText, TimeKeepingViewModel } from "./time_keeping_view_model";

/**
 * Lost without a timeout; the table below also has a lost answer that timed out, which ends
 * differently when no matching record is found.
 */
const lost: Sent<boolean> = { outcome: "lost", timedOut: false };

/**
 * Carries no user, position or date, so it cannot be taken for the check-in that was sent.
 */
const record = { id: 1, isCheckin: true } as TimeKeepingDto;
const checkIn = { timeKeepingId: 0, userId: 2, latitude: "10.7769", longitude: "106.7009" } as CheckIn;

let ranges: Array<[string, string]>;
let uploadAnswer: Sent<boolean>;
/** What today's records hold after the check-in's answer was lost; null: they cannot be read. */
let afterLoss: TimeKeepingDto[] | null;
/**
 * One key for each upload that reaches the service, so its length counts the sends and equal
 * entries mean a repeat under the same key.
 */
let keys: string[];
let model: TimeKeepingViewModel;

beforeEach(() => {
  locator.reset();
  forgetUserDataHolders();
  ranges = [];
  keys = [];
  uploadAnswer = { outcome: "created", value: true };
  afterLoss = [];
  // The fake reads `uploadAnswer` and `afterLoss` when it is called, so a test may set them after
  // the model exists. Both ways of reading records log their range.
  locator.registerLazySingleton(ITimeKeepingService, () => ({
    async getListTimeKeeping(start: string, end: string) {
      ranges.push([start, end]);
      return [record];
    },
    async readTimeKeeping(start: string, end: string) {
      ranges.push([start, end]);
      return afterLoss;
    },
    async uploadTimeKeeping(_checkIn: CheckIn, key: string) {
      keys.push(key);
      return uploadAnswer;
    },
    addAvatar: async () => true,
  }));
  model = new TimeKeepingViewModel();
});

afterEach(() => {
  // The first group replaces `Date`; without this its fixed day would leak into later tests that
  // need the real one.
  vi.useRealTimers();
});

describe("today's records", () => {
  // The month is zero-based, so 2 is March. Midnight, midday and the last millisecond of 9 March
  // must all give the same range, from 00:00:00.000 to 23:59:59.999 of that day.
  it.each([
    ["at midnight", new Date(2026, 2, 9, 0, 0, 0, 0)],
    ["at midday", new Date(2026, 2, 9, 12, 30, 15, 250)],
    ["at the day's last moment", new Date(2026, 2, 9, 23, 59, 59, 999)],
  ])("are asked for the whole local day %s", async (_case, now) => {
    // Only `Date` is faked; timers stay real, so nothing has to be advanced by hand while the
    // model awaits.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    await model.getListTimeKeepingInDay();
    expect(ranges).toEqual([["2026-03-09T00:00:00.000", "2026-03-09T23:59:59.999"]]);
    expect(model.todayRecords).toEqual([record]);
    expect(model.records).toEqual([]);
  });
});

/**
 * The record the server would hold had the check-in arrived: same user and same position as
 * `checkIn`, dated at the moment this module loads.
 */
const theNewOne = {
  id: 9,
  isCheckin: true,
  userId: 2,
  lat: "10.7769",
  long: "106.7009",
  date: ApiDate.now(),
} as TimeKeepingDto;

describe("a check-in", () => {
  // A lost answer is judged by today's records. A match counts as done; without one, a plain loss
  // shows the connection message, while a timeout or unreadable records show the unknown text,
  // because there the outcome stays open.
  it.each<{ answer: Sent<boolean>; today: TimeKeepingDto[] | null; shown: string[]; done: boolean }>([
    { answer: { outcome: "created", value: true }, today: [], shown: [checkedInText], done: true },
    { answer: { outcome: "refused" }, today: [], shown: [], done: false },
    { answer: lost, today: [record, theNewOne], shown: [checkedInText], done: true },
    { answer: lost, today: [record], shown: ["Không có internet!"], done: false },
    { answer: lost, today: null, shown: [checkInUnknownText], done: false },
    {
      answer: { outcome: "lost", timedOut: true },
      today: [record],
      shown: [checkInUnknownText],
      done: false,
    },
  ])(
    "answered $answer.outcome, today read as $today.length: $shown",
    async ({ answer, today, shown, done }) => {
      const output = watchOutput();
      uploadAnswer = answer;
      afterLoss = today;
      expect(await model.uploadTimeKeeping(checkIn)).toBe(done);
      expect(output.messages()).toEqual(shown);
      // Today's records are reloaded after a success and after every lost answer that could be read.
      const expected = answer.outcome === "created" ? [record] : (today ?? []);
      // After a refusal nothing is reloaded, so the list is still empty; unreadable records leave
      // it empty as well.
      expect(model.todayRecords).toEqual(answer.outcome === "refused" ? [] : expected);
    },
  );

  it("after an unknown result asks today's records first, and a found check-in is not sent again", async () => {
    const output = watchOutput();
    uploadAnswer = lost;
    afterLoss = null;
    expect(await model.uploadTimeKeeping(checkIn)).toBe(false);
    afterLoss = [theNewOne];
    // The position has moved slightly, 10.7770 against 10.7769, yet the earlier check-in is looked
    // for first. It is found, so the call answers true and `keys` still holds one entry.
    expect(await model.uploadTimeKeeping({ ...checkIn, latitude: "10.7770" })).toBe(true);
    expect(keys).toHaveLength(1);
    // Both sides are sorted, so the test checks which messages appeared and not their order.
    expect(output.messages().sort()).toEqual([checkInUnknownText, checkedInText].sort());
  });

  it("after an unknown result sends again under the same key when today still lacks it, then a new one", async () => {
    watchOutput();
    // The timeout with no matching record leaves the check-in open, which is why its key is kept
    // for the next send.
    uploadAnswer = { outcome: "lost", timedOut: true };
    afterLoss = [];
    await model.uploadTimeKeeping(checkIn);
    uploadAnswer = { outcome: "created", value: true };
    expect(await model.uploadTimeKeeping(checkIn)).toBe(true);
    await model.uploadTimeKeeping(checkIn);
    expect(keys[1]).toBe(keys[0]);
    // The second upload succeeded and closed that check-in, so the third is a new one and gets a
    // key of its own.
    expect(keys[2]).not.toBe(keys[0]);
  });
});

it("a range goes out as given into its own list, and the per-user reset empties both lists", async () => {
  await model.getListTimeKeeping("2026-03-01T00:00:00.000", "2026-03-09T10:00:00.000");
  await model.getListTimeKeepingInDay();
  expect(ranges[0]).toEqual(["2026-03-01T00:00:00.000", "2026-03-09T10:00:00.000"]);
  expect(model.records).toEqual([record]);
  // Goes through the shared registry instead of the model, so it also shows that the model
  // registered itself as a holder of user data.
  clearAllUserData();
  expect([model.records, model.todayRecords]).toEqual([[], []]);
});

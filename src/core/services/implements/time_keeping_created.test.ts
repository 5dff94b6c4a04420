/*
 * Checks judgeCheckIn on lists of today's records built from one matching record. The rows cover
 * both what must not matter, such as the check-out flag or an absent user id, and what must, such
 * as position, user, date and ids already seen. One row dates the record 4 minutes after now and
 * still expects created, which pins a tolerance for a server clock running ahead.
 */
import { describe, expect, it } from "vitest";
import { ApiDate } from "../../dto/api_date";
import type { TimeKeepingDto } from "../../dto/time_keeping/time_keeping_dto";
import type { CreateCheck } from "../create_call";
import type { CheckIn } from "../interfaces/i_time_keeping_service";
import { judgeCheckIn } from "./time_keeping_created";

const now = new Date(2026, 2, 9, 10, 26, 40);
const sentAt = new Date(now.getTime() - 20_000);
const at = (msFromNow: number) => ApiDate.fromDate(new Date(now.getTime() + msFromNow));
/**
 * Positions are text and compared exactly, so 106.7010 against 106.7009 is already another place.
 */
const checkIn = { userId: 2, latitude: "10.7769", longitude: "106.7009" } as CheckIn;
/**
 * Dated 5 s before now, 15 s after the sending, with id 9 outside the known set of 4.
 */
const record = (fields: Partial<TimeKeepingDto>) =>
  ({
    id: 9,
    userId: 2,
    lat: "10.7769",
    long: "106.7009",
    isCheckin: true,
    date: at(-5_000),
    ...fields,
  }) as TimeKeepingDto;

describe("finding a check-in whose answer was lost in today's records", () => {
  it.each<[string, TimeKeepingDto[] | null, CreateCheck]>([
    ["a new record at the position, dated since the sending", [record({})], "created"],
    ["the server made it a check-out", [record({ isCheckin: false })], "created"],
    ["one without a user id", [record({ userId: null })], "created"],
    ["the server's clock a few minutes ahead", [record({ date: at(4 * 60_000) })], "created"],
    ["nothing new today", [], "notCreated"],
    ["the only match was seen before the sending", [record({ id: 4 })], "notCreated"],
    ["a check-in of yesterday at the same place", [record({ date: at(-24 * 3600_000) })], "notCreated"],
    ["another position", [record({ long: "106.7010" })], "notCreated"],
    ["another user's", [record({ userId: 3 })], "notCreated"],
    ["the list could not be read", null, "unknown"],
  ])("%s: %s", (_case, today, expected) => {
    expect(judgeCheckIn({ checkIn, knownIds: new Set([4]) }, today, sentAt, now)).toBe(expected);
  });
});

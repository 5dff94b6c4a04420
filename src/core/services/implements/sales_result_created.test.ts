/*
 * Runs judgeVisit over a table of visit lists and compares its verdict with the expected one. The
 * base visit matches what was sent in every compared field, and the rows for a near miss change a
 * single field, so a failing row names the comparison that broke. A fixed now and sending time
 * keep the date check repeatable.
 */
import { describe, expect, it } from "vitest";
import { ApiDate } from "../../dto/api_date";
import type { SalesResultDto } from "../../dto/sales_result/sales_result_dto";
import type { CreateCheck } from "../create_call";
import { judgeVisit } from "./sales_result_created";

const now = new Date(2026, 2, 9, 10, 30);
const sentAt = new Date(now.getTime() - 15_000);
const at = (msFromNow: number) => ApiDate.fromDate(new Date(now.getTime() + msFromNow));
const photo = { fileName: "a.jpg", fileExtension: null, fileBase64String: "AA==", id: 0 };
/**
 * The known id 7 and the two photos are what the rows play against: the base visit has id 8 and
 * two file entries, of which only the number counts.
 */
const sent = {
  body: { customerId: 101, salesResultTypeId: 2, description: "Hẹn thứ Hai", files: [photo, photo] },
  typeName: "Đã đặt hàng",
  knownIds: new Set([7]),
};
/**
 * Dated 5 s before now, which is 10 s after the sending. The row's fields are spread last so that
 * they win over the defaults.
 */
const visit = (fields: Partial<SalesResultDto>) =>
  ({
    id: 8,
    customerId: 101,
    salesResultTypeName: "Đã đặt hàng",
    description: "Hẹn thứ Hai",
    creationTime: at(-5_000),
    fullName: "Nhà thuốc An Khang",
    salesResultFileDtos: [{}, {}],
    ...fields,
  }) as SalesResultDto;

describe("finding a visit whose answer was lost among the visits", () => {
  it.each<[string, SalesResultDto[] | null, CreateCheck]>([
    ["a new visit with the same customer, outcome, note and photos", [visit({})], "created"],
    ["the same visit listed before the sending", [visit({ id: 7 })], "notCreated"],
    ["the same visit of yesterday", [visit({ creationTime: at(-24 * 3600_000) })], "notCreated"],
    ["another customer", [visit({ customerId: 102 })], "notCreated"],
    ["another outcome", [visit({ salesResultTypeName: "Chưa đặt hàng" })], "notCreated"],
    ["another note", [visit({ description: "Hẹn thứ Ba" })], "notCreated"],
    ["one photo fewer", [visit({ salesResultFileDtos: [{} as never] })], "notCreated"],
    ["no visits", [], "notCreated"],
    ["the visits could not be read", null, "unknown"],
  ])("%s: %s", (_case, visits, expected) => {
    expect(judgeVisit(sent, visits, sentAt, now)).toBe(expected);
  });
});

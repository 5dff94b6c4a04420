/*
 * Runs judgeNewCustomer over a table of customer lists. The body sent stays the same, and a listed
 * customer is a matching record with at most one field overridden, so a row's verdict hangs on
 * that field. An empty list means not created, while an unreadable one leaves the question open.
 */
import { describe, expect, it } from "vitest";
import type { AddCustomerDto } from "../../dto/add_customer/add_customer_dto";
import { NewCustomerDto } from "../../dto/newCustomer/new_customer_dto";
import type { CreateCheck } from "../create_call";
import { judgeNewCustomer } from "./new_customer_created";

/**
 * Used twice in the body; the judging compares the number of photos, so their names and contents
 * play no part.
 */
const licence = {
  id: 0,
  fileName: "GPKD1.jpg",
  fileExtension: "/p/a.jpg",
  fileBase64String: "AA==",
  type: 1,
};
const body: AddCustomerDto = {
  fullName: "Nhà thuốc An Khang",
  phoneNumber: "0901234567",
  emailAddress: "",
  addressFrom: "5 Lê Lợi",
  addressTo: "5 Lê Lợi",
  provinceId: 1,
  districtId: 11,
  wardId: 111,
  files: [licence, licence],
};
/**
 * The overrides are spread last so that they win over the matching values.
 */
const listed = (fields: Record<string, unknown>) =>
  NewCustomerDto.fromJson({
    id: 301,
    name: "Nhà thuốc An Khang",
    phoneNumber: "0901234567",
    email: null,
    addressFrom: "5 Lê Lợi",
    addressTo: "5 Lê Lợi",
    provinceId: 1,
    districtId: 11,
    wardId: 111,
    customerFile: [{ type: 1 }, { type: 1 }],
    ...fields,
  });

describe("finding a new customer whose answer was lost among the new customers", () => {
  it.each<[string, NewCustomerDto[] | null, CreateCheck]>([
    ["a new one with every field sent (no e-mail read back as none)", [listed({})], "created"],
    [
      "the same pharmacy name with another phone number",
      [listed({ phoneNumber: "0907654321" })],
      "notCreated",
    ],
    ["the same one listed before the sending", [listed({ id: 300 })], "notCreated"],
    ["another ward", [listed({ wardId: 112 })], "notCreated"],
    ["another street address", [listed({ addressTo: "7 Lê Lợi" })], "notCreated"],
    ["one licence photo fewer", [listed({ customerFile: [{ type: 1 }] })], "notCreated"],
    ["none listed", [], "notCreated"],
    ["the list could not be read", null, "unknown"],
  ])("%s: %s", (_case, customers, expected) => {
    // 300 is the one id known before the sending: a match with id 301 counts as new, while the
    // same record with id 300 is ruled out.
    expect(judgeNewCustomer({ body, knownIds: new Set([300]) }, customers)).toBe(expected);
  });
});

/*
 * Checks judgeUpgradeRequest on a list holding one request or none. Rows override fields of a
 * matching request, which is then parsed by NewCustomerDto.fromJson.
 */
import { describe, expect, it } from "vitest";
import { NewCustomerDto } from "../../dto/newCustomer/new_customer_dto";
import type { CreateCheck } from "../create_call";
import { judgeUpgradeRequest } from "./upgrade_request_created";

/**
 * Only the number of licences sent is compared, so the file's name and content play no part in the
 * verdict.
 */
const licence = {
  id: 0,
  fileName: "GPKD1.jpg",
  fileExtension: "/p/a.jpg",
  fileBase64String: "AA==",
  type: 1,
};

describe("finding an upgrade request whose answer was lost as the account's request", () => {
  const sent = { companyName: "Công ty An Khang", customerDeliveryAddressId: 41, files: [licence] };
  it.each<[string, Record<string, unknown> | null, CreateCheck]>([
    ["the request holds the company, the address and the photos", {}, "created"],
    ["another company name", { companyName: "Công ty B" }, "notCreated"],
    ["another address", { customerDeliveryAddressId: 42 }, "notCreated"],
    ["the photos of an earlier request", { customerFile: [{ type: 1 }, { type: 2 }] }, "notCreated"],
    ["no request", null, "notCreated"],
  ])("%s: %s", (_case, fields, expected) => {
    // Null fields mean the account has no request, which becomes an empty list and so notCreated.
    const requests = fields
      ? [
          NewCustomerDto.fromJson({
            companyName: "Công ty An Khang",
            customerDeliveryAddressId: 41,
            customerFile: [{ type: 1 }],
            ...fields,
          }),
        ]
      : [];
    expect(judgeUpgradeRequest(sent, requests)).toBe(expected);
  });

  // Kept out of the table because null there already means an empty list, while here the list
  // itself is null.
  it("is unknown when the request could not be read", () => {
    expect(judgeUpgradeRequest(sent, null)).toBe("unknown");
  });
});

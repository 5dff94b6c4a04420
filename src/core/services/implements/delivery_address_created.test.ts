/*
 * Checks how an address whose answer was lost is judged against the addresses listed afterwards.
 * Id 3 is the one known before sending, while a listed address has id 5 unless a case changes it.
 * The cases vary the id, phone, ward or street, or give no list at all.
 */
import { describe, expect, it } from "vitest";
import { CustomerDeliveryAddressDto } from "../../dto/customer_delivery_address/customer_delivery_address_dto";
import type { CreateCheck } from "../create_call";
import { judgeAddress } from "./delivery_address_created";

const fields = {
  fullName: "Nguyễn Thị Lan",
  phone: "0901234567",
  deliveryAddress: "12 Lê Lợi",
  provinceId: 1,
  districtId: 11,
  wardId: 111,
};
const address = CustomerDeliveryAddressDto.fromJson({ ...fields, isDefault: true });
/**
 * The changes are spread last so that they can replace the id or a field. The province name is not
 * part of the address sent and must not prevent a match.
 */
const listed = (changes: Record<string, unknown>) =>
  CustomerDeliveryAddressDto.fromJson({ id: 5, ...fields, provinceName: "Hồ Chí Minh", ...changes });

describe("finding an address whose answer was lost among the addresses", () => {
  it.each<[string, CustomerDeliveryAddressDto[] | null, CreateCheck]>([
    ["a new one with the fields sent", [listed({})], "created"],
    ["the same one seen before the sending", [listed({ id: 3 })], "notCreated"],
    ["the same receiver at another phone", [listed({ phone: "0907654321" })], "notCreated"],
    ["another ward", [listed({ wardId: 112 })], "notCreated"],
    ["another street", [listed({ deliveryAddress: "14 Lê Lợi" })], "notCreated"],
    ["none", [], "notCreated"],
    ["the list could not be read", null, "unknown"],
  ])("%s: %s", (_case, addresses, expected) => {
    expect(judgeAddress({ address, knownIds: new Set([3]) }, addresses)).toBe(expected);
  });
});

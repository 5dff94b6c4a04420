/*
 * Pins the wording of the two text helpers with tables of input and expected output. The date rows
 * cover null, padded hours, half past midnight and a string that is no date; the address rows
 * start from a complete record and blank parts of it.
 */
import { describe, expect, it } from "vitest";
import { addressLine, transactionText } from "./customer_texts";

describe("the customer card's texts", () => {
  it.each([
    [null, ""],
    ["2024-03-03T14:05:00", "03-03-2024 14:05"],
    ["2024-03-03T09:07:00", "03-03-2024 09:07"],
    ["2024-12-31T00:30:00", "31-12-2024 00:30"],
    ["không phải ngày", ""],
  ])("the transaction %s shows as %j", (value, shown) => {
    expect(transactionText(value)).toBe(shown);
  });

  const full = {
    addressFrom: "61 Pasteur",
    wardName: "Phường Bến Nghé",
    districtName: "Quận 1",
    provinceName: "TP HCM",
  };
  // A missing street leaves the placeholder "Trống"; a missing place name takes its separator with
  // it.
  it.each([
    ["all parts", full, "61 Pasteur, Phường Bến Nghé, Quận 1, TP HCM"],
    ["no street", { ...full, addressFrom: null }, "Trống, Phường Bến Nghé, Quận 1, TP HCM"],
    ["no ward name", { ...full, wardName: null }, "61 Pasteur, Quận 1, TP HCM"],
    ["no place names", { ...full, wardName: null, districtName: null, provinceName: null }, "61 Pasteur"],
  ])("the address line with %s", (_, record, shown) => {
    expect(addressLine(record)).toBe(shown);
  });
});

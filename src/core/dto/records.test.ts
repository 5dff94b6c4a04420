/*
 * Checks the account, location, area, device, payment and sign-in records in both directions, and
 * the building of an upload record from a picked file. The reading tables pair accepted inputs
 * with refused ones, which shows where null is allowed and where it isn't. The writing tests look
 * at key order, at nulls that must stay in the output and at nested records. The upload tests are
 * asynchronous because the file's bytes have to be read first.
 */
import { describe, expect, it } from "vitest";
import { AreaDto } from "./area/area_dto";
import { AccessToken } from "./auth/access_token_dto";
import { AccountDto } from "./auth/account_dto";
import { AccountUpdateDto } from "./auth/account_update_dto";
import { RegisterResultDto } from "./auth/register_response_dto";
import { ChannelDto } from "./channel/channel_dto";
import { DeviceDto } from "./device/device_dto";
import { LoggedDeviceDto } from "./device/logged_device_dto";
import { ListAreaDto } from "./listArea/list_area_dto";
import { DistrictDto } from "./location/district_dto";
import { ProvinceDto } from "./location/province_dto";
import { WardDto } from "./location/ward_dto";
import { PaymentTypeDto } from "./payment/payment_type_dto";
import { UploadFileDto } from "./upload/upload_file_dto";

/**
 * Enough for an account to be read; the rows spread it and override or add single fields.
 */
const account = { id: 5, isNotify: true, typeId: 3 };

describe("reading", () => {
  // Null and absent both read as null for an optional field: the device row gives lastLogin as
  // null and leaves id out, and expects null for both.
  it.each([
    ["an account whose typeId is 3.0", AccountDto, { ...account, typeId: 3.0 }, { typeId: 3 }],
    [
      "an account with a null payment type",
      AccountDto,
      { ...account, paymentTypes: null },
      { paymentTypes: null },
    ],
    [
      "an account with its nested records",
      AccountDto,
      { ...account, province: { id: 1, name: "Hà Nội" }, paymentTypes: { id: 2, paymentCode: 1 } },
      { province: { id: 1, code: null, name: "Hà Nội" }, paymentTypes: { id: 2, paymentCode: 1 } },
    ],
    ["a ward whose id is 12.0", WardDto, { id: 12.0, name: "Phường 1" }, { id: 12, code: null }],
    [
      "an area without its customers",
      ListAreaDto,
      { areaName: "Quận 1", areas: null },
      { areas: null, id: null },
    ],
    ["a device without a time", DeviceDto, { lastLogin: null }, { lastLogin: null, id: null }],
  ])("reads %s", (_case, dto: { fromJson(json: unknown): unknown }, json, expected) => {
    // A partial comparison, so a row names only the fields it is about and the account's other
    // keys are ignored.
    expect(dto.fromJson(json)).toMatchObject(expected);
  });

  // Shows how strict reading is. Text isn't turned into a number ("3" for typeId), a required name
  // may not be null, and a nested record that may be null still may not be a list. List elements
  // are checked too: areas: [3] fails although it is a list.
  it.each([
    ["an account whose paymentTypes is a list", AccountDto, { ...account, paymentTypes: [] }],
    ["an account without isNotify", AccountDto, { id: 5, typeId: 3 }],
    ["an account whose typeId is text", AccountDto, { ...account, typeId: "3" }],
    ["a channel without a name", ChannelDto, { id: 1 }],
    ["a payment type without its code", PaymentTypeDto, { id: 1 }],
    ["a sign-in answer without its token", AccessToken, { userId: 1 }],
    ["a confirmation without canLogin", RegisterResultDto, { userId: 1 }],
    ["a ward whose name is null", WardDto, { id: 1, name: null }],
    ["a district whose name is a number", DistrictDto, { id: 1, name: 7 }],
    ["an area whose customers are not a list", ListAreaDto, { areas: {} }],
    ["an area whose customer is not an object", ListAreaDto, { areas: [3] }],
    ["a device whose name is a number", DeviceDto, { name: 1 }],
    ["a device whose time is no date", DeviceDto, { lastLogin: "yesterday" }],
  ])("fails on %s", (_case, dto: { fromJson(json: unknown): unknown }, json) => {
    expect(() => dto.fromJson(json)).toThrow();
  });
});

describe("writing", () => {
  // The toJson calls run while the table is being built, so one that throws stops the tests from
  // being collected instead of failing its own row.
  it.each([
    ["ProvinceDto", ProvinceDto.toJson({ id: 1, code: null, name: "A" }), ["id", "code", "name"]],
    ["WardDto", WardDto.toJson({ id: 1, code: null, name: "A" }), ["id", "code", "name"]],
    [
      "DistrictDto",
      DistrictDto.toJson({ id: 1, code: null, name: "A", provinceId: null }),
      ["id", "code", "name", "provinceId"],
    ],
    [
      "AccountUpdateDto",
      AccountUpdateDto.toJson({
        phoneNumberTwo: null,
        emailAddressTwo: null,
        isNotify: true,
        fullName: null,
      }),
      ["phoneNumberTwo", "emailAddressTwo", "isNotify", "fullName"],
    ],
  ])("%s writes its keys in order, nulls included", (_name, json, keys) => {
    // Array equality makes the order count, and a null field left out of the output would shorten
    // the list.
    expect(Object.keys(json)).toEqual(keys);
  });

  it("writes an account back with all 24 keys and its nested records", () => {
    const read = AccountDto.fromJson({ ...account, province: { id: 1, name: "Hà Nội" } });
    const json = AccountDto.toJson(read);
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).slice(0, 3)).toEqual(["id", "companyName", "phoneNumberTwo"]);
    // The input province has no code; the nested record is completed with null just as a top-level
    // one is.
    expect(json.province).toEqual({ id: 1, code: null, name: "Hà Nội" });
    expect(json.paymentTypes).toBeNull();
  });

  it("writes a device's missing time and an area's missing customers as null", () => {
    // Reads with one record and writes with the other, so what DeviceDto reads must remain
    // acceptable to LoggedDeviceDto.
    expect(LoggedDeviceDto.toJson(DeviceDto.fromJson({ lastLogin: null })).lastLogin).toBeNull();
    expect(ListAreaDto.toJson(ListAreaDto.fromJson({ areas: null })).areas).toBeNull();
    const row = AreaDto.fromJson({ customerName: "A", rowNumber: 1.5 });
    // The row number 1.5 must come out as 1 inside the list. The expected row is built with
    // AreaDto.toJson, so nested customers are written with the same keys as a customer on its own.
    expect(ListAreaDto.toJson({ id: 1, areaId: 2, areaName: "Q1", areas: [row] }).areas).toEqual([
      { ...AreaDto.toJson(row), rowNumber: 1 },
    ]);
  });
});

describe("UploadFileDto.toUploadFileDto", () => {
  it("names the file by its path's last segment and carries standard Base64", async () => {
    // These bytes are chosen for the two characters in which Base64 alphabets differ: fb ff 00
    // splits into the 6-bit values 62, 63, 60 and 0, giving "+/8A". The URL-safe alphabet would
    // give "-_8A".
    const data = new Blob([new Uint8Array([0xfb, 0xff, 0x00])]);
    expect(await UploadFileDto.toUploadFileDto({ path: "/storage/photos/a.jpg", data })).toEqual({
      id: 0,
      fileName: "a.jpg",
      fileExtension: null,
      fileBase64String: "+/8A",
    });
  });

  it("names a browser pick by the file's own name, not its address's random id", async () => {
    const data = new Blob([new Uint8Array([1])]);
    // The path's last segment would be "2f6c-81ab", so a given name has to win over the path.
    const picked = { path: "blob:http://localhost/2f6c-81ab", name: "avatar.jpg", data };
    expect((await UploadFileDto.toUploadFileDto(picked)).fileName).toBe("avatar.jpg");
  });

  it("fails when the file cannot be read", async () => {
    // Stands in for a Blob with nothing but a failing arrayBuffer, hence the double cast. The
    // original error must reach the caller instead of an upload record with empty content.
    const data = { arrayBuffer: () => Promise.reject(new Error("gone")) } as unknown as Blob;
    // The await is needed: without it the test could end before the rejection is checked.
    await expect(UploadFileDto.toUploadFileDto({ path: "a.jpg", data })).rejects.toThrow("gone");
  });
});

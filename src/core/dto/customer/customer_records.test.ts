/*
 * Checks that the customer records read server JSON strictly and write it back with a fixed set of
 * keys. The first suite feeds raw objects to `fromJson`, where a case either yields the expected
 * fields or must throw, and sends a customer back through `toJson` to see that nothing was
 * reformatted. The second suite covers the bodies sent to the server: it starts from typed values,
 * so only the writers run, and ends with building an image record from a blob. The tests share
 * only constants, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { AddCustomerDto } from "../add_customer/add_customer_dto";
import { CustomerDeliveryAddressDto } from "../customer_delivery_address/customer_delivery_address_dto";
import { FileDto } from "../file/file_dto";
import { CustomerFileDto } from "../newCustomer/customer_file_dto";
import { NewCustomerDto } from "../newCustomer/new_customer_dto";
import { UpdateCustomerDto } from "../update_customer/update_customer_dto";
import { UpgradeCustomerDto } from "../upgrade_customer/upgrade_customer_dto";
import { UserManagerDto } from "../users/user_manager_dto";
import { CustomerDto } from "./customer_dto";
import { CustomerGroups } from "./customer_groups_dto";

/**
 * Lets one table hold records with different output types. The input is `unknown` so that wrongly
 * shaped JSON can be passed without casts.
 */
type Reader = { fromJson(json: unknown): unknown };

/**
 * The order matters as well as the names: `toJson` follows the key order of the record's shape, so
 * moving a field there must be matched here.
 */
const CUSTOMER_KEYS = [
  "id",
  "userName",
  "name",
  "surname",
  "emailAddress",
  "lastLoginTime",
  "creationTime",
  "roleNames",
  "typeId",
  "code",
  "fullName",
  "companyName",
  "imagePath",
  "addressFrom",
  "addressTo",
  "phoneNumber",
  "phoneNumberTwo",
  "department",
  "emailAddressTwo",
  "customerGroupId",
  "provinceId",
  "provinceName",
  "districtId",
  "districtName",
  "wardId",
  "wardName",
  "wareHouseId",
  "channelId",
  "channelName",
  "nationId",
  "paymentType",
  "customerGroups",
  "transactionDate",
  "birthDay",
  "companyDate",
  "isActive",
  "isSelected",
  "isVisiting",
];

describe("customer records", () => {
  // Two of these texts, "20/04/1982" and the group's `deletionTime`, are not ISO dates. A date
  // reader in place of the text reader would reject them and make the whole customer unreadable.
  it("keep the server's date and time texts as they came", () => {
    const json = {
      id: 101,
      lastLoginTime: "2026-12-20T07:55:00.1234567",
      creationTime: "2024-03-12T10:00:00Z",
      transactionDate: "2026-12-18T08:05:00+07:00",
      birthDay: "20/04/1982",
      companyDate: "2015-01-10",
      customerGroups: { id: 1, creationTime: "2023-01-05T09:00:00", deletionTime: "không rõ", code: 1 },
    };
    const customer = CustomerDto.fromJson(json);
    // The match is partial, also inside `customerGroups`, so the keys that reading fills with null
    // do not disturb it.
    expect(customer).toMatchObject(json);
    expect(CustomerDto.toJson(customer)).toMatchObject(json);
  });

  // Only `id` is given, because it is the one required key. Every other key must still appear in
  // the output, which is why the key list is compared and not just the values.
  it("writes all 38 keys in order, the absent records as null", () => {
    const written = CustomerDto.toJson(CustomerDto.fromJson({ id: 7.0 }));
    expect(Object.keys(written)).toEqual(CUSTOMER_KEYS);
    expect(written).toMatchObject({ id: 7, paymentType: null, customerGroups: null, roleNames: null });
  });

  // Each row gives a record, its JSON and the fields to look for. Numbers are cut, not rounded, so
  // 5.9 becomes 5. An absent optional key reads as null, and for a list null and [] stay
  // different: null `customerFile` remains null, while an empty list remains empty.
  it.each([
    ["a group code of 5.9 as 5", CustomerGroups, { code: 5.9 }, { code: 5, name: null }],
    ["a representative", UserManagerDto, { id: 1, userId: 3, tdvId: 2 }, { tdvCode: null, tdvName: null }],
    [
      "a temporary customer without its files",
      NewCustomerDto,
      { id: 201, customerFile: null },
      { customerFile: null, customerGroups: null },
    ],
    [
      "a temporary customer with an empty file list",
      NewCustomerDto,
      { customerFile: [] },
      { customerFile: [] },
    ],
    [
      "a stored licence file, its times as text",
      CustomerFileDto,
      { type: 2.0, creationTime: "2026-12-05T09:30:00", customerID: 201 },
      { type: 2, creationTime: "2026-12-05T09:30:00", customerID: 201, deletionTime: null },
    ],
    [
      "an address without its labels",
      CustomerDeliveryAddressDto,
      { id: 3 },
      { id: 3, isDefault: null, isMain: null },
    ],
  ])("read %s", (_case, dto: Reader, json, expected) => {
    expect(dto.fromJson(json)).toMatchObject(expected);
  });

  // Being optional excuses only a missing or null key, never a wrong JSON type: "5" is not turned
  // into a number, nor "true" into a flag. One bad element, such as the 2 in `roleNames`, fails
  // the whole record.
  it.each([
    ["a customer without an id", CustomerDto, { code: "KH1" }],
    ["a customer whose id is text", CustomerDto, { id: "1" }],
    ["a customer with a role that is no text", CustomerDto, { id: 1, roleNames: ["A", 2] }],
    ["a customer whose payment type is a list", CustomerDto, { id: 1, paymentType: [] }],
    ["a group code given as text", CustomerGroups, { code: "5" }],
    ["a representative without tdvId", UserManagerDto, { id: 1, userId: 3 }],
    ["a temporary customer whose files are no list", NewCustomerDto, { customerFile: {} }],
    ["a temporary customer with a file that is no object", NewCustomerDto, { customerFile: [1] }],
    ["an address whose default mark is text", CustomerDeliveryAddressDto, { isDefault: "true" }],
  ])("fail on %s", (_case, dto: Reader, json) => {
    expect(() => dto.fromJson(json)).toThrow();
  });
});

describe("customer bodies", () => {
  // Its null `fileExtension` lets the body tests see that nulls inside a nested file are written
  // too.
  const file: FileDto = { id: 0, fileName: "GPKD1", fileExtension: null, fileBase64String: "AAE=", type: 1 };

  it.each([
    [
      "AddCustomerDto",
      AddCustomerDto.toJson({
        fullName: null,
        phoneNumber: null,
        emailAddress: null,
        addressFrom: null,
        addressTo: null,
        provinceId: 1,
        districtId: 11,
        wardId: 111,
        files: [file],
      }),
      [
        "fullName",
        "phoneNumber",
        "emailAddress",
        "addressFrom",
        "addressTo",
        "provinceId",
        "districtId",
        "wardId",
        "files",
      ],
    ],
    [
      "UpdateCustomerDto",
      UpdateCustomerDto.toJson({
        fullName: null,
        phoneNumber: null,
        emailAddress: null,
        addressFrom: null,
        addressTo: null,
        provinceId: null,
        districtId: null,
        wardId: null,
        groupCode: null,
        paymentCode: null,
        whs: null,
        distributionChannel: null,
        files: [file],
      }),
      [
        "fullName",
        "phoneNumber",
        "emailAddress",
        "addressFrom",
        "addressTo",
        "provinceId",
        "districtId",
        "wardId",
        "groupCode",
        "paymentCode",
        "whs",
        "distributionChannel",
        "files",
      ],
    ],
    [
      "UpgradeCustomerDto",
      UpgradeCustomerDto.toJson({ customerDeliveryAddressId: null, files: [file], companyName: null }),
      ["customerDeliveryAddressId", "files", "companyName"],
    ],
  ])("%s writes every key in order, nulls included", (_name, written, keys) => {
    // Comparing arrays checks the order as well as the names; comparing objects would ignore the
    // order.
    expect(Object.keys(written)).toEqual(keys);
    // An omitted `fileExtension` would fail here, since `toEqual` treats a missing key like
    // undefined but not like null.
    expect(written.files).toEqual([
      { id: 0, fileName: "GPKD1", fileExtension: null, fileBase64String: "AAE=", type: 1 },
    ]);
  });

  // `fromFile` keeps the part after the last "/" as `fileExtension`, so
  // "/storage/emulated/0/DCIM/IMG_0001.jpg" gives "IMG_0001.jpg". The `fileName` comes from the
  // caller and is stored unchanged.
  it("makes a licence image record from a picked file, naming the file and not its folders", async () => {
    // The first 12 bits, 0xfb and half of 0xff, form the six-bit values 62 and 63, the two places
    // where the Base64 alphabets differ. Four bytes also leave one over after a group of three,
    // which forces the "==" padding.
    const bytes = new Uint8Array([0xfb, 0xff, 0x00, 0x10]);
    const made = await FileDto.fromFile(
      { name: "/storage/emulated/0/DCIM/IMG_0001.jpg", data: new Blob([bytes]) },
      3,
      "GDP0.jpg",
    );
    expect(FileDto.toJson(made)).toEqual({
      id: 0,
      fileName: "GDP0.jpg",
      fileExtension: "IMG_0001.jpg",
      // The standard alphabet with its padding, not the URL-safe one.
      fileBase64String: "+/8AEA==",
      type: 3,
    });
  });
});

/*
 * Checks how the catalogue, sales-plan, sales-result and check-in records turn JSON into typed
 * values and back. Small valid JSON objects at the top are the shared base: the reading tables
 * spread them and change a field or two, and the writing tests send some of them through fromJson
 * and then toJson. One table expects a value, the other expects a throw, so together they fix
 * which fields may be missing and which may not. The writing tests fix key names, key order and
 * how missing values are written.
 */
import { describe, expect, it } from "vitest";
import { CategoryDto } from "../category/category_dto";
import { GroupMedicineDto } from "../group_medicine/group_medicine_dto";
import { ManufactureDto } from "../manufacture/manufacture_dto";
import { ReviewProductDto } from "../review/review_product_dto";
import { SalesManufacturesDto } from "../sales_plan/sales_manufacture_dto";
import { SalesPlanDto } from "../sales_plan/sales_plan_dto";
import { SalesProductDto } from "../sales_plan/sales_product_dto";
import { SalesResultCreateDto } from "../sales_result/sales_result_create_dto";
import { SalesResultDto } from "../sales_result/sales_result_dto";
import { TimeKeepingDto } from "../time_keeping/time_keeping_dto";
import { FavoriteProductDto } from "./favorite_product_dto";
import { ProductDetailDto } from "./product_detail_dto";
import { ProductDto } from "./product_dto";

/**
 * Holds just the fields ProductDto has no default or null for, so taking one away must make the
 * read fail. An optional field added here would weaken the cases that rely on its absence.
 */
const product = {
  id: 1,
  code: "SP0001",
  name: "Paracetamol 500mg",
  price: 45000,
  vatGroupId: 1,
  customTariffGroupId: 1,
  isDiscount: false,
};
/**
 * The five fields a detail can't do without; productId is required beside id, though
 * toOrderProduct fills both ids of a basket line from id.
 */
const detail = { id: 1, code: "SP0001", name: "Paracetamol 500mg", price: 45000, productId: 1 };
const plan = {
  dateStart: "2026-12-01T00:00:00",
  dateEnd: "2026-12-31T23:59:59",
  id: 1,
  isTarget: true,
  isProduct: false,
};
const result = {
  id: 1,
  customerId: 101,
  creationTime: "2026-12-20T10:30:00",
  fullName: "Nhà thuốc Bình Minh",
};
/**
 * Latitude and longitude are text here; the failing table shows that a number in their place is
 * refused.
 */
const check = {
  id: 1,
  timeKeepingId: 100,
  avaliable: true,
  date: "2026-12-20T08:02:11",
  lat: "10.776889",
  long: "106.700806",
  isCheckin: true,
};

/**
 * Asks for fromJson alone, so records with different output types can share one table.
 */
type Reader = { fromJson(json: unknown): unknown };

describe("reading", () => {
  // Each row is a case name, a record, its input and the part of the result to compare. The two
  // remainingUser rows belong together: the same 2.5 stays 2.5 for a manufacturer target but
  // becomes 2 for a product target, so the two records can't share one number reader.
  it.each<[string, Reader, unknown, Record<string, unknown>]>([
    ["a product without tags or quantity", ProductDto, product, { listTags: [], quantity: 0 }],
    ["a product with null tags", ProductDto, { ...product, listTags: null }, { listTags: [] }],
    [
      "a whole price and an id with a zero fraction",
      ProductDto,
      { ...product, id: 1.0, price: 45000 },
      { id: 1, price: 45000 },
    ],
    [
      "a product's tags",
      ProductDto,
      { ...product, listTags: [{ name: "Bán chạy" }] },
      { listTags: [{ id: null, name: "Bán chạy", colorName: null, isActive: null }] },
    ],
    [
      "a detail without quantity or manufacturer",
      ProductDetailDto,
      detail,
      { quantity: null, manufactures: null, listTags: [] },
    ],
    [
      "a detail's manufacturer",
      ProductDetailDto,
      { ...detail, manufactures: { id: 4 } },
      { manufactures: { id: 4, firmCode: null, firmName: null } },
    ],
    [
      "a detail's reference price as text",
      ProductDetailDto,
      { ...detail, referencePrice: "49.500 đ/hộp" },
      { referencePrice: "49.500 đ/hộp" },
    ],
    ["a medicine group without id", GroupMedicineDto, { fullName: "Tiêu hóa" }, { id: null }],
    ["a review without images", ReviewProductDto, {}, { reviewImages: null }],
    [
      "a review's images",
      ReviewProductDto,
      { reviewImages: [{ imageUrl: "files/r.jpg" }] },
      { reviewImages: [{ id: null, imagePath: null, imageUrl: "files/r.jpg" }] },
    ],
    [
      "a plan without its lists",
      SalesPlanDto,
      plan,
      { saleCustomer: null, salesPlanProducts: null, salesPlanManufactures: null, isReadUser: null },
    ],
    [
      "a manufacturer target still to reach 2.5",
      SalesManufacturesDto,
      { remainingUser: 2.5 },
      { remainingUser: 2.5 },
    ],
    ["a product target still to sell 2.5", SalesProductDto, { remainingUser: 2.5 }, { remainingUser: 2 }],
    ["a result without photos", SalesResultDto, result, { salesResultFileDtos: null }],
    [
      "a check-in without names",
      TimeKeepingDto,
      check,
      { userName: null, districtName: null, provinceName: null, avaliable: true },
    ],
  ])("%s", (_case, dto, json, expected) => {
    // Compares only the keys a row lists, so a row stays valid when a record gains a field. Arrays
    // must still match in length: listTags: [] passes only for an empty list, and an expected null
    // isn't met by undefined.
    expect(dto.fromJson(json)).toMatchObject(expected);
  });

  // Each row starts from an input that reads well and spoils one thing, so a throw can be put down
  // to that one thing. The mapped rows set a key to undefined, which stands for a missing field;
  // the key must come after the spread or the base value would win.
  it.each<[string, Reader, unknown]>([
    ...(["isDiscount", "vatGroupId", "customTariffGroupId"] as const).map(
      (key): [string, Reader, unknown] => [
        `a product without ${key}`,
        ProductDto,
        { ...product, [key]: undefined },
      ],
    ),
    ["a product whose expiry is no date", ProductDto, { ...product, expiredDate: "hết hạn" }],
    ["a detail without productId", ProductDetailDto, { ...detail, productId: undefined }],
    ["a detail whose reference price is a number", ProductDetailDto, { ...detail, referencePrice: 49500 }],
    ["a detail whose manufacturer is a list", ProductDetailDto, { ...detail, manufactures: [] }],
    ["a category without id", CategoryDto, { name: "Thuốc kê đơn" }],
    ["a manufacturer without id", ManufactureDto, { firmName: "MF01" }],
    ...(["dateStart", "dateEnd", "id", "isTarget", "isProduct"] as const).map(
      (key): [string, Reader, unknown] => [
        `a plan without ${key}`,
        SalesPlanDto,
        { ...plan, [key]: undefined },
      ],
    ),
    ...(["id", "customerId", "creationTime", "fullName"] as const).map((key): [string, Reader, unknown] => [
      `a result without ${key}`,
      SalesResultDto,
      { ...result, [key]: undefined },
    ]),
    ["a check-in whose latitude is a number", TimeKeepingDto, { ...check, lat: 10.776889 }],
    ['a check-in spelt "available"', TimeKeepingDto, { ...check, avaliable: undefined, available: true }],
    ["a check-in without isCheckin", TimeKeepingDto, { ...check, isCheckin: undefined }],
  ])("fails on %s", (_case, dto, json) => {
    // Any error passes, as no message is given. The arrow function is needed because the call has
    // to throw inside expect, not before it.
    expect(() => dto.fromJson(json)).toThrow();
  });
});

describe("writing", () => {
  // The input has 7 keys and the output 43: the other 36 are filled in, listTags with [], quantity
  // with 0 and the remaining 34 with null. Adding a field to ProductDto changes this count.
  it("a product writes its 43 keys with its tags as a list", () => {
    const written = ProductDto.toJson(ProductDto.fromJson(product));
    expect(Object.keys(written)).toHaveLength(43);
    expect(Object.keys(written).slice(0, 5)).toEqual(["id", "code", "name", "quantity", "totalCount"]);
    expect(written).toMatchObject({ listTags: [], quantity: 0, discountColor: null });
  });

  // The null matters beyond writing: toOrderProduct gives no basket line for a detail whose
  // manufactures is null.
  it("a detail without a manufacturer writes it as null", () => {
    const written = ProductDetailDto.toJson(ProductDetailDto.fromJson(detail));
    expect(Object.keys(written)).toHaveLength(38);
    expect(written.manufactures).toBeNull();
  });

  it("a plan writes its missing lists as null and its dates back as read", () => {
    const written = SalesPlanDto.toJson(SalesPlanDto.fromJson(plan));
    // The date comes back with milliseconds added but the same clock time and no zone suffix.
    // Writing it in UTC would move midnight to another hour, or even another day, wherever local
    // time differs from UTC.
    expect(written).toMatchObject({ salesPlanManufactures: null, dateStart: "2026-12-01T00:00:00.000" });
  });

  it("a check-in writes the server's spelling", () => {
    // Comparing the key array checks order and spelling at once. Five of the twelve keys, such as
    // userId and userName, aren't in the input and are still written.
    expect(Object.keys(TimeKeepingDto.toJson(TimeKeepingDto.fromJson(check)))).toEqual([
      "id",
      "timeKeepingId",
      "userId",
      "imagePath",
      "avaliable",
      "date",
      "lat",
      "long",
      "isCheckin",
      "userName",
      "districtName",
      "provinceName",
    ]);
  });

  it("a new visit without a result type or description writes them as null", () => {
    const photo = { id: 0, fileName: "IMG_1.jpg", fileExtension: null, fileBase64String: "AQID" };
    // Compared as a string because JSON.stringify drops undefined fields but keeps null ones; an
    // undefined description would shorten the text and fail. It also fixes the key order.
    expect(
      JSON.stringify(
        SalesResultCreateDto.toJson({
          customerId: 0,
          salesResultTypeId: null,
          description: null,
          files: [photo],
        }),
      ),
    ).toBe(
      '{"customerId":0,"salesResultTypeId":null,"description":null,' +
        '"files":[{"id":0,"fileName":"IMG_1.jpg","fileExtension":null,"fileBase64String":"AQID"}]}',
    );
  });

  it("unmarking a favourite writes false", () => {
    // False has to be sent explicitly, since it is what removes the mark; a record that dropped
    // false values would fail here.
    expect(FavoriteProductDto.toJson({ productId: 4, isFavourite: false })).toEqual({
      productId: 4,
      isFavourite: false,
    });
  });
});

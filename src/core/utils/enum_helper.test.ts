/*
 * Compares every lookup table with a copy written out here, entry by entry and in order, then
 * checks how the lookups treat unknown input. The split to keep is that looking up a member from
 * server data gives undefined when nothing matches, while asking for the value of a member without
 * an entry throws. The last group covers the text form of the enumerations and the immutability of
 * table entries.
 */
import { describe, expect, it } from "vitest";
import {
  AppType,
  CheckOutType,
  DiscountPromotionType,
  DisplayPosition,
  MobileOpenType,
  PaymentType,
  ProductType,
  ShipmentType,
  TypeScreen,
  UserType,
} from "./enum";
import { EnumHelper, EnumMap, type EnumTable, MyEnum } from "./enum_helper";

/**
 * Member, server integer and description, in the order the assertions below unpack them.
 */
type Row = readonly [string, number, string];

// Every table, in its fixed order: member, server integer, description, byte for byte.
const tables: ReadonlyArray<readonly [keyof typeof EnumMap, EnumTable<string>, readonly Row[]]> = [
  [
    "userTypeValue",
    EnumMap.userTypeValue,
    [
      [UserType.saleRepresentative, 2, "Trình dược viên"],
      [UserType.customer, 3, "Khách hàng"],
    ],
  ],
  [
    "displayPosition",
    EnumMap.displayPosition,
    [
      [DisplayPosition.topHomepage, 1, "Đầu trang chủ"],
      [DisplayPosition.midHomepage, 2, "Giữa trang chủ"],
      [DisplayPosition.discountSection, 3, "Mã giảm giá"],
      [DisplayPosition.promotionSection, 4, "Khuyến mãi"],
    ],
  ],
  [
    "appType",
    EnumMap.appType,
    [
      [AppType.mobile, 1, "Mobile"],
      [AppType.website, 2, "Website"],
    ],
  ],
  [
    "productTypeValue",
    EnumMap.productTypeValue,
    [
      [ProductType.saleProduct, 1, "Sản phẩm ưu đãi"],
      [ProductType.hotProduct, 2, "Sản phẩm bán chạy"],
      [ProductType.newProduct, 3, "Sản phẩm mới"],
    ],
  ],
  [
    "screenTypeValue",
    EnumMap.screenTypeValue,
    [
      [TypeScreen.search, 1, "Tìm kiếm sản phẩm"],
      [TypeScreen.managementProduct, 2, "Quản lý danh mục - Sản phẩm"],
    ],
  ],
  [
    "mobileOpenType",
    EnumMap.mobileOpenType,
    [
      [MobileOpenType.productDetail, 1, "Sản phẩm"],
      [MobileOpenType.discount, 2, "Mã giảm giá"],
      [MobileOpenType.promotion, 3, "Khuyến mãi"],
      [MobileOpenType.externalLink, 4, "Mở trang ngoài"],
    ],
  ],
  [
    "discountPromotionType",
    EnumMap.discountPromotionType,
    [
      [DiscountPromotionType.sale20, 1, "20%"],
      [DiscountPromotionType.sale50, 2, "50%"],
    ],
  ],
  [
    "paymentTypeValue",
    EnumMap.paymentTypeValue,
    [
      [PaymentType.cod, 0, "COD"],
      [PaymentType.card, 1, "Thanh toán bằng thẻ"],
      [PaymentType.payLater, 2, "Thanh toán trả sau"],
    ],
  ],
  [
    "shipmentTypeValue",
    EnumMap.shipmentTypeValue,
    [
      [ShipmentType.inprocess, 1, "Inprocess"],
      [ShipmentType.processedByCS, 3, "ProcessedByCS"],
      [ShipmentType.pending, 2, "Pending"],
      [ShipmentType.wareHouseProcessing, 4, "WareHouseProcessing"],
      [ShipmentType.inDelivery, 5, "InDelivery"],
      [ShipmentType.delivered, 6, "Delivered"],
      [ShipmentType.cancel, 7, "Cancle"],
      [ShipmentType.statusReturn, 8, "Return"],
      [ShipmentType.other, 9, "Other"],
    ],
  ],
];

// Each tuple is spread into the three parameters, and its first element, the table's key, fills
// the title.
describe.each(tables)("EnumMap.%s", (name, table, rows) => {
  it("holds exactly these entries, in this order", () => {
    // Iterating a table yields pairs of member and entry. Comparing arrays makes order count too:
    // in the shipment table processedByCS (3) stands before pending (2).
    expect([...table].map(([member, e]) => [member, e.value, e.description])).toEqual(rows);
  });

  // The reverse lookups can be checked for each row because no integer or description occurs twice
  // within a table.
  it.each(rows)("%s ↔ %i ↔ %s in both directions", (member, value, description) => {
    expect(EnumHelper.getValue(table, member)).toBe(value);
    expect(EnumHelper.getDescription(table, member)).toBe(description);
    expect(EnumHelper.getEnum(table, value)).toBe(member);
    expect(EnumHelper.getEnumFromDescription(table, description)).toBe(member);
  });

  // `table` was read when the list above was built, so a getter that made a new table at each
  // access would fail here even with equal contents.
  it("is made once", () => {
    expect(EnumMap[name]).toBe(EnumMap[name]);
    expect(EnumMap[name]).toBe(table);
  });
});

describe("EnumHelper", () => {
  it("looks up members by value, description and member", () => {
    expect(EnumHelper.getEnum(EnumMap.mobileOpenType, 4)).toBe(MobileOpenType.externalLink);
    // Descriptions are matched as exact text, so "Cancle" is the key that finds `cancel`; changing
    // the table's spelling would break this lookup.
    expect(EnumHelper.getEnumFromDescription(EnumMap.shipmentTypeValue, "Cancle")).toBe(ShipmentType.cancel);
    // 0 is a real server value here, so a lookup that treated falsy numbers as missing would fail.
    expect(EnumHelper.getEnum(EnumMap.paymentTypeValue, 0)).toBe(PaymentType.cod);
    expect(EnumHelper.getDescription(EnumMap.productTypeValue, ProductType.hotProduct)).toBe(
      "Sản phẩm bán chạy",
    );
    expect(EnumHelper.getValue(EnumMap.userTypeValue, UserType.customer)).toBe(3);
    expect(EnumHelper.getValue(EnumMap.userTypeValue, UserType.saleRepresentative)).toBe(2);
  });

  it("a banner without an open type behaves as discount (the caller's default of 2)", () => {
    const openType: number | null = null;
    // The default is applied by the caller: null becomes 2, which is `discount`. Passed on its
    // own, null gives undefined, as a case below shows.
    expect(EnumHelper.getEnum(EnumMap.mobileOpenType, openType ?? 2)).toBe(MobileOpenType.discount);
  });

  it("takes the first member in table order: 3 is processedByCS", () => {
    // The match is on the stored integer, not the position: processedByCS is the second entry and
    // the third one, pending, holds 2.
    expect(EnumHelper.getEnum(EnumMap.shipmentTypeValue, 3)).toBe(ShipmentType.processedByCS);
  });

  // The lookups are wrapped in functions so that they run inside their own test; one that threw
  // would fail that case and not the building of the list.
  it.each([
    ["an open type the server adds later", () => EnumHelper.getEnum(EnumMap.mobileOpenType, 5)],
    ["a negative value", () => EnumHelper.getEnum(EnumMap.paymentTypeValue, -1)],
    ["none", () => EnumHelper.getEnum(EnumMap.mobileOpenType, null)],
    ["a new status code", () => EnumHelper.getEnumFromDescription(EnumMap.shipmentTypeValue, "Refunded")],
    ["a code in another case", () => EnumHelper.getEnumFromDescription(EnumMap.shipmentTypeValue, "cancle")],
    ["the corrected spelling", () => EnumHelper.getEnumFromDescription(EnumMap.shipmentTypeValue, "Cancel")],
    ["no code", () => EnumHelper.getEnumFromDescription(EnumMap.shipmentTypeValue, undefined)],
  ])("gives undefined, without failing, for %s", (_case, lookUp) => {
    expect(lookUp()).toBeUndefined();
  });

  it("lets callers skip unknown statuses", () => {
    const codes = ["Inprocess", "Refunded", "Cancle", "Other"];
    // "Inprocess" and "Cancle" find members, "Refunded" gives undefined and is dropped, and
    // "Other" finds a member that the filter then removes, leaving two of the four codes.
    const chips = codes
      .map((code) => EnumHelper.getEnumFromDescription(EnumMap.shipmentTypeValue, code))
      .filter((member) => member !== undefined && member !== ShipmentType.other);
    expect(chips).toEqual([ShipmentType.inprocess, ShipmentType.cancel]);
  });

  it("fails clearly for a member with no entry (a programming error)", () => {
    // The cast gets a member past the type check that the table does not have. The call sits in a
    // function because `toThrow` has to run it itself to catch the error.
    expect(() => EnumHelper.getValue(EnumMap.appType, "AppType.tv" as AppType)).toThrow(/no table entry/);
  });
});

describe("the enumerations", () => {
  it("text form is the enumeration's name, a dot and the member's name", () => {
    expect(String(ShipmentType.pending)).toBe("ShipmentType.pending");
    expect(CheckOutType.tempOrder).toBe("CheckOutType.tempOrder");
    // String keys keep their declaration order, so this fixes the order of the enumeration, which
    // differs from the table's: here pending comes before processedByCS.
    expect(Object.keys(ShipmentType)).toEqual([
      "inprocess",
      "pending",
      "processedByCS",
      "wareHouseProcessing",
      "inDelivery",
      "delivered",
      "cancel",
      "statusReturn",
      "other",
    ]);
    expect(Object.keys(MobileOpenType)).toEqual(["productDetail", "discount", "promotion", "externalLink"]);
  });

  it("MyEnum entries do not change", () => {
    const entry = new MyEnum(1, "x");
    expect(() => {
      // The cast removes the compile-time protection, so the test shows that the entry also
      // refuses the write at run time. Modules run in strict mode, where assigning to a read-only
      // property throws instead of being ignored.
      (entry as { value: number }).value = 2;
    }).toThrow();
  });
});

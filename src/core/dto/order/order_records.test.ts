/*
 * Checks the order records along the way an order travels: read from JSON, made on the device,
 * cloned for checkout, grouped or wrapped into requests, and written back. Reading cases pin the
 * defaults and the inputs that must fail; writing cases pin the exact key order on the order, its
 * lines and their promotions. The cloning tests guard the separation between a checkout copy and
 * its source. Small JSON constants at the top are spread into the cases and never changed, so the
 * tests do not depend on each other.
 */
import { describe, expect, it } from "vitest";
import { ApiDate } from "../api_date";
import { ContractDto } from "../contract/contract_dto";
import { OrderProductDto } from "../order_product/order_product_dto";
import { PriceDto } from "../price/price_dto";
import { ProductDetailDto } from "../product/product_detail_dto";
import { ProductDto } from "../product/product_dto";
import { ExternalPromotionDto } from "../promotion/external_promotion_dto";
import { PromotionDto } from "../promotion/promotion_dto";
import { RequestPromotionDto } from "../promotion/request_promotion_dto";
import { TempBasketDto } from "../temp_basket/temp_basket_dto";
import { OrderDto } from "./order_dto";

/**
 * These five fields are enough for a line to be read. Cases spread this object and add or override
 * what they are about, so a failure points to that field.
 */
const lineJson = { id: 7, code: "SP0007", name: "Feranol 500mg sủi", price: 62000, quantity: 3 };
const promotionJson = { id: 2, productCode: "SP0005" };
const orderJson = { products: [lineJson], customerId: 1, id: 9001 };

/**
 * The exact order in which a line is written. It is compared both for lines of an order and for
 * lines inside a promotion request, so the two must go through the same writer.
 */
const LINE_KEYS = [
  "id",
  "code",
  "name",
  "price",
  "quantity",
  "specialPrice",
  "checkPrice",
  "discount",
  "note",
  "manufactureNote",
  "detail",
  "categoryId",
  "expiredDate",
  "productId",
  "unit",
  "categoryName",
  "manufacturerId",
  "imagePath",
  "isSelected",
  "status",
  "manufacturerName",
  "contractId",
  "contractNumber",
  "contractLineNum",
  "promotionSalesLine",
  "freeGoods",
  "exchange",
  "minUnit",
  "isReview",
  "discountPercent",
  "discountPrice",
  "discountColor",
  "isPromotionSAP",
  "discountProductId",
];
/**
 * Must follow the order of the fields in the order record's shape, since `toJson` walks that
 * shape.
 */
const ORDER_KEYS = [
  "products",
  "customerId",
  "customerName",
  "id",
  "note",
  "paymentTypeId",
  "numAtCard",
  "taxCode",
  "totalPrice",
  "totalDiscount",
  "totalTaxAmount",
  "addressTo",
  "listFoc",
  "listDiscount",
  "promotionFOC",
  "customerDeliveryAddressId",
  "shipmentId",
  "fromDate",
  "toDate",
  "shipmentCode",
  "detailSOCode",
];
/**
 * Holds for promotions on a line as well as for those in the order's own `promotionFOC`.
 */
const PROMOTION_KEYS = [
  "id",
  "productCode",
  "promotionId",
  "promotionLine",
  "promotionName",
  "percent",
  "price",
  "description",
  "productName",
  "manufacturerName",
  "unit",
  "isSelected",
  "type",
  "quantity",
];

type Reader = { fromJson(json: unknown): unknown };

describe("reading orders, lines and promotions", () => {
  // A default replaces null as well as a missing key, hence the paired rows. The defaults differ
  // by record: a line counts as selected, a promotion does not. `customerId` 12.9 is cut to 12,
  // while the whole price 5 in the same row shows that a decimal field accepts integers.
  it.each<[string, Reader, unknown, Record<string, unknown>]>([
    ["a line without isSelected is selected", OrderProductDto, lineJson, { isSelected: true }],
    [
      "a line with isSelected null is selected",
      OrderProductDto,
      { ...lineJson, isSelected: null },
      { isSelected: true },
    ],
    ["a line without promotions has an empty list", OrderProductDto, lineJson, { promotionSalesLine: [] }],
    ["a line's expiry", OrderProductDto, { ...lineJson, expiredDate: null }, { expiredDate: null }],
    ["a promotion without isSelected is not selected", PromotionDto, promotionJson, { isSelected: false }],
    [
      "a promotion with isSelected null",
      PromotionDto,
      { ...promotionJson, isSelected: null },
      { isSelected: false },
    ],
    ["an order without paymentTypeId", OrderDto, orderJson, { paymentTypeId: 0, promotionFOC: [] }],
    [
      "an order with null lists and payment",
      OrderDto,
      { ...orderJson, paymentTypeId: null, promotionFOC: null },
      { paymentTypeId: 0, promotionFOC: [] },
    ],
    [
      "a customer id of 12.9 and a whole price",
      OrderDto,
      { ...orderJson, customerId: 12.9, products: [{ ...lineJson, price: 5 }] },
      { customerId: 12 },
    ],
    ["an empty basket", OrderDto, { ...orderJson, products: [] }, { products: [] }],
  ])("%s", (_case, dto, json, expected) => {
    // Only the named fields are compared, but an expected empty list matches nothing except an
    // empty list.
    expect(dto.fromJson(json)).toMatchObject(expected);
  });

  // `products` has no default, so an order without it fails instead of becoming an empty basket. A
  // fault deep inside, such as a line without `code`, rejects the whole order. Setting `code` to
  // undefined acts like leaving the key out.
  it.each<[string, Reader, unknown]>([
    ["an order without products", OrderDto, { customerId: 1, id: 1 }],
    ["an order whose products is an object", OrderDto, { ...orderJson, products: {} }],
    ["an order without id", OrderDto, { products: [], customerId: 1 }],
    ["a line without code", OrderDto, { ...orderJson, products: [{ ...lineJson, code: undefined }] }],
    ["a line whose expiry is no date", OrderProductDto, { ...lineJson, expiredDate: "31/12/2027" }],
    [
      "a line whose promotion lacks its product code",
      OrderProductDto,
      { ...lineJson, promotionSalesLine: [{ id: 1 }] },
    ],
    ["a promotion whose percent is text", PromotionDto, { ...promotionJson, percent: "5" }],
  ])("fails on %s", (_case, dto, json) => {
    // The call is wrapped in a function so that the assertion can catch the error; called
    // directly, it would end the test first.
    expect(() => dto.fromJson(json)).toThrow();
  });
});

describe("writing an order", () => {
  // Read and written once while the suite is being collected, then shared. The tests below must
  // therefore leave `order` and `written` unchanged.
  const order = OrderDto.fromJson({
    ...orderJson,
    products: [{ ...lineJson, expiredDate: "2027-06-30T00:00:00", promotionSalesLine: [promotionJson] }],
  });
  const written = OrderDto.toJson(order);
  const [line] = written.products as Array<Record<string, unknown>>;

  it("writes every key of the order, of each line and of each promotion, in order, nulls included", () => {
    expect(Object.keys(written)).toEqual(ORDER_KEYS);
    // The `{}` fallback turns a missing line into an empty key list, so the test fails with a
    // readable difference instead of a type error.
    expect(Object.keys(line ?? {})).toEqual(LINE_KEYS);
    const [promotion] = (line?.promotionSalesLine ?? []) as Array<Record<string, unknown>>;
    expect(Object.keys(promotion ?? {})).toEqual(PROMOTION_KEYS);
    expect(written).toMatchObject({ note: null, listFoc: null, promotionFOC: [], paymentTypeId: 0 });
    expect(line).toMatchObject({ checkPrice: null, isSelected: true, contractId: null });
  });

  // The text carries no offset, so both readings take it as local time and the result does not
  // depend on the machine's time zone. Writing adds the milliseconds: "2027-06-30T00:00:00"
  // becomes "2027-06-30T00:00:00.000".
  it("writes dates as local ISO text that reads back to the same time", () => {
    expect(line?.expiredDate).toBe("2027-06-30T00:00:00.000");
    // Going through real JSON text proves that the written form holds plain values only, with no
    // date object left in it.
    const again = OrderDto.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.products[0]?.expiredDate?.toDate().getTime()).toBe(
      order.products[0]?.expiredDate?.toDate().getTime(),
    );
  });

  // `promotionFOC` is a list with a default, and `withDefault` has to hand the list's writer on to
  // the new field. Without that step the object would be written as it stands: `type` first,
  // `shown` included and the absent keys missing.
  it("writes promotions through their own writer, even ones made in memory", () => {
    const made = OrderDto.create({ products: [], customerId: 0, id: 0 });
    // Keys in another order and one the record does not know, as code building a promotion might.
    made.promotionFOC.push({
      type: "FOC",
      quantity: 1,
      id: 8,
      productCode: "SP0001",
      shown: true,
    } as unknown as PromotionDto);
    const [promotion] = OrderDto.toJson(made).promotionFOC as Array<Record<string, unknown>>;
    expect(Object.keys(promotion ?? {})).toEqual(PROMOTION_KEYS);
  });
});

describe("made on the device", () => {
  // `create` builds its defaults separately from the reader, so the two could drift apart.
  // Comparing them means a default changed in one place must be changed in the other.
  it("an empty order and a new line take their defaults", () => {
    expect(OrderDto.create({ products: [], customerId: 0, id: 0 })).toEqual(
      OrderDto.fromJson({ products: [], customerId: 0, id: 0 }),
    );
    expect(OrderProductDto.create({ id: -1, code: "-1", name: "-1", price: -1, quantity: -1 })).toEqual(
      OrderProductDto.fromJson({ id: -1, code: "-1", name: "-1", price: -1, quantity: -1 }),
    );
  });

  // A given false must win over the default true, so the default may only fill in a field that was
  // not given.
  it("keeps the fields it is given", () => {
    const line = OrderProductDto.create({ ...lineJson, isSelected: false, freeGoods: "Y" });
    expect(line).toMatchObject({ isSelected: false, freeGoods: "Y", note: null });
  });
});

describe("cloning an order", () => {
  // A function, not a constant: each call reads a fresh order, so a test may change one and
  // compare it with an untouched second one.
  const source = () =>
    OrderDto.fromJson({
      ...orderJson,
      customerName: "Nhà thuốc An Phước",
      note: "Giao sáng",
      paymentTypeId: 2,
      totalPrice: 1000,
      totalDiscount: 10,
      totalTaxAmount: 50,
      listFoc: "1",
      listDiscount: "3",
      customerDeliveryAddressId: 4,
      shipmentId: 501,
      fromDate: "2026-12-01T00:00:00",
      promotionFOC: [{ id: 1, productCode: "SP0004", type: "FOC" }],
      products: [
        {
          ...lineJson,
          expiredDate: "2027-06-30T00:00:00",
          checkPrice: 60000,
          contractId: 9,
          contractNumber: 7,
          contractLineNum: 2,
          freeGoods: "N",
          isReview: true,
          discountProductId: 5,
          promotionSalesLine: [promotionJson],
        },
      ],
    });

  // `clone` lists the fields it carries, and `create` sets the rest to null. A field newly added
  // to the order is therefore dropped from copies until `clone` names it. Here the tax of 50, both
  // promotion id lists and the delivery address disappear, while the totals 1000 and 10 stay.
  it("copies what travels and leaves out what checkout works out again", () => {
    const copy = OrderDto.clone(source());
    expect(copy).toMatchObject({
      customerName: "Nhà thuốc An Phước",
      note: "Giao sáng",
      paymentTypeId: 2,
      totalPrice: 1000,
      totalDiscount: 10,
      shipmentId: 501,
      fromDate: "2026-12-01T00:00:00",
      totalTaxAmount: null,
      listFoc: null,
      listDiscount: null,
      customerDeliveryAddressId: null,
    });
    // Lines are reduced too: the checked price, the contract fields, the free-goods mark and the
    // review mark are cleared, while quantity and `discountProductId` remain.
    expect(copy.products[0]).toMatchObject({
      quantity: 3,
      discountProductId: 5,
      checkPrice: null,
      contractId: null,
      contractNumber: null,
      contractLineNum: null,
      freeGoods: null,
      isReview: null,
    });
    // The expiry must still be a date object after cloning, as calling `toJSON` on it shows.
    expect(copy.products[0]?.expiredDate?.toJSON()).toBe("2027-06-30T00:00:00.000");
  });

  // Deliberately unlike sharing the promotion lists: checkout appends promotions to its copy, and
  // that must never show in the live basket or a saved order.
  it("shares no line and no promotion list with its source", () => {
    const original = source();
    const copy = OrderDto.clone(original);
    const [copiedLine] = copy.products;
    // Narrows the type for the lines below and stops the test if the clone lost its line, since
    // the changes would otherwise have nothing to act on.
    if (!copiedLine) throw new Error("no line");
    copiedLine.quantity = 10;
    copiedLine.isSelected = false;
    // Removing the line from the copy's list leaves `copiedLine` usable, so its own promotion list
    // can still be changed below.
    copy.products.pop();
    copy.promotionFOC.push(PromotionDto.fromJson({ id: 8, productCode: "SP0001" }));
    copiedLine.promotionSalesLine.push(PromotionDto.fromJson({ id: 9, productCode: "SP0007" }));
    // This is the promotion copied from the source, not the one just pushed. Changing it shows
    // that the promotion objects are copied as well as the list holding them.
    const firstPromotion = copy.promotionFOC[0];
    if (firstPromotion) firstPromotion.isSelected = true;
    expect(original).toEqual(source());
  });
});

describe("a basket line from the catalogue", () => {
  const product = ProductDto.fromJson({
    id: 3,
    code: "SP0003",
    name: "Vitamin C 1000mg sủi",
    price: 32000,
    vatGroupId: 1,
    customTariffGroupId: 1,
    isDiscount: false,
    firmName: "MF03-Dược liệu Trường Xuân",
    unitName: "Tuýp",
    manufacturerId: 3,
    checkPrice: 1,
    expiredDate: "2027-08-28T00:00:00",
    discountPrice: 30000,
  });

  it.each([
    ["unselected by default", {}, false],
    ["selected when asked", { selected: true }, true],
  ])("is %s", (_case, options, selected) => {
    // The product's `firmName` and `unitName` become the line's `manufacturerName` and `unit`, and
    // its `id` fills both `id` and `productId`. The `checkPrice` of 1 is not carried over.
    const line = ProductDto.toOrderProduct(product, options);
    expect(line).toMatchObject({
      id: 3,
      productId: 3,
      code: "SP0003",
      quantity: 1,
      specialPrice: 0,
      isSelected: selected,
      manufacturerName: "MF03-Dược liệu Trường Xuân",
      unit: "Tuýp",
      manufacturerId: 3,
      discountPrice: 30000,
      checkPrice: null,
      promotionSalesLine: [],
    });
    // `toBe` asks for the same date object, not merely an equal time.
    expect(line.expiredDate).toBe(product.expiredDate);
  });

  // The top-level `manufacturerId` of 99 differs from the nested manufacturer's 4, so a line built
  // from the wrong source is noticed. The note is there to show that it does not reach the line.
  const detail = {
    id: 4,
    code: "SP0004",
    name: "Siro ho Bảo An",
    price: 56000,
    productId: 4,
    specialPrice: 53200,
    checkPrice: 53000,
    unitName: "Chai",
    manufacturerId: 99,
    note: "ghi chú",
  };

  it("from a product detail takes the nested manufacturer's id and no label", () => {
    const line = ProductDetailDto.toOrderProduct(
      ProductDetailDto.fromJson({ ...detail, manufactures: { id: 4, firmName: "MF04-Dược phẩm Hoà An" } }),
    );
    expect(line).toMatchObject({
      id: 4,
      productId: 4,
      quantity: 1,
      specialPrice: 53200,
      checkPrice: 53000,
      manufacturerId: 4,
      manufacturerName: null,
      unit: "Chai",
      note: null,
      isSelected: false,
    });
  });

  it("from a product detail is selected when asked", () => {
    const read = ProductDetailDto.fromJson({
      ...detail,
      manufactures: { id: 4, firmName: "MF04-Dược phẩm Hoà An" },
    });
    // The optional chaining is needed because the conversion returns null when the detail has no
    // manufacturer.
    expect(ProductDetailDto.toOrderProduct(read, { selected: true })?.isSelected).toBe(true);
  });

  // The `manufacturerId` of 99 alone is not enough; without the nested `manufactures` object
  // callers get null and must handle it.
  it("from a product detail without a manufacturer is not made", () => {
    expect(ProductDetailDto.toOrderProduct(ProductDetailDto.fromJson(detail))).toBeNull();
  });
});

describe("checkout records", () => {
  it("groups lines by manufacturer in first-seen order, none counting as 0, holding the very lines", () => {
    const order = OrderDto.fromJson({
      ...orderJson,
      products: [5, 3, 5, null].map((manufacturerId, i) => ({ ...lineJson, id: i, manufacturerId })),
    });
    const basket = TempBasketDto.ofOrder(order);
    expect(basket.orderId).toBe(9001);
    expect(basket.manufactures.map((g) => [g.manufacturerId, g.products.map((l) => l.id)])).toEqual([
      [5, [0, 2]],
      [3, [1]],
      [0, [3]],
    ]);
    // Identity matters: a change made to a line through its group also shows in the order.
    expect(basket.manufactures[0]?.products[0]).toBe(order.products[0]);
  });

  // Null and 0 must stay distinct on the wire. The writer replaces only null and undefined by
  // null, so a total of 0 is kept as a number.
  it.each([
    ["contracts", null],
    ["promotions", 0],
  ])("a request for %s writes its total as %s", (_case, totalPrice) => {
    const request = {
      customerId: 1,
      products: [OrderProductDto.fromJson(lineJson)],
      totalPrice,
      skipCount: 0,
      maxResultCount: 100,
    };
    const written = RequestPromotionDto.toJson(request);
    expect(Object.keys(written)).toEqual([
      "customerId",
      "products",
      "totalPrice",
      "skipCount",
      "maxResultCount",
    ]);
    expect(written.totalPrice).toBe(totalPrice);
    // The lines inside the request keep the full key set, nulls included, although the JSON they
    // were read from had five fields.
    expect(Object.keys((written.products as object[])[0] ?? {})).toEqual(LINE_KEYS);
  });

  const priceJson = { id: 0, totalDiscount: 100, totalTaxAmount: 50, totalPrice: 1000, products: [lineJson] };

  // `totalPriceAfterContract` and `discount` may be absent and then read as null, unlike
  // `totalPrice` and `products`, which the next cases show to be required.
  it("reads a price check without its contract total", () => {
    expect(PriceDto.fromJson(priceJson)).toMatchObject({ totalPriceAfterContract: null, discount: null });
  });

  it.each([
    ["without totalPrice", { ...priceJson, totalPrice: undefined }],
    ["without products", { ...priceJson, products: undefined }],
  ])("fails on a price check %s", (_case, json) => {
    expect(() => PriceDto.fromJson(json)).toThrow();
  });

  // A contract holds only numbers, texts and nulls, so the shallow copy in `clone` is enough to
  // separate the two. A nested object or list added to the record would be shared. The price
  // 42000.5 also keeps its fraction, being a real and not an integer field.
  it("clones a contract field by field, and the clone is its own", () => {
    const source = ContractDto.fromJson({
      contractId: 9,
      quantity: 500,
      unitPrice: 42000.5,
      productCode: "SP0001",
      number: 7,
      lineNum: 2,
    });
    const copy = ContractDto.clone(source);
    expect(copy).toEqual(source);
    copy.quantity = 1;
    copy.productCode = "SP0002";
    expect(source).toMatchObject({ quantity: 500, productCode: "SP0001" });
  });

  // No field of this record is required. The exact comparison of the written form then fixes the
  // twelve names, so a key added or dropped is noticed.
  it("reads an external promotion from {} with every field null and writes all twelve keys", () => {
    const promotion = ExternalPromotionDto.fromJson({});
    expect(Object.values(promotion).every((v) => v === null)).toBe(true);
    expect(ExternalPromotionDto.toJson(promotion)).toEqual({
      promotionName: null,
      promotionType: null,
      itemName: null,
      promotionInfor: null,
      condition: null,
      experid: null,
      fromDate: null,
      toDate: null,
      type: null,
      promotionID: null,
      promotionLine: null,
      remarks: null,
    });
  });

  it("reads an external promotion's dates and keeps its line as text", () => {
    const promotion = ExternalPromotionDto.fromJson({ fromDate: "2026-12-01T00:00:00", promotionLine: "1" });
    expect(promotion.fromDate).toEqual(ApiDate.parse("2026-12-01T00:00:00"));
    // The number 1 is refused where the text "1" is accepted, because the text reader does not
    // convert numbers.
    expect(() => ExternalPromotionDto.fromJson({ promotionLine: 1 })).toThrow();
  });
});

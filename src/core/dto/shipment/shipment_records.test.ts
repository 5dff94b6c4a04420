/*
 * Exercises the shipment and review records through fromJson and toJson alone. Tables of cases
 * show what reading accepts, what absent fields become and which input makes it throw. The
 * round-trip cases read a record, write it again and compare both the values and the order of the
 * keys. No case changes shared state, so they do not depend on the order they run in.
 */
import { describe, expect, it } from "vitest";
import { ReviewDto } from "../review/review_dto";
import { ReviewFileDto } from "../review/review_file_dto";
import { DetailSODto } from "./detail_so_dto";
import { ShipmentDetailDto } from "./shipment_detail_dto";
import { ShipmentDto } from "./shipment_dto";
import { ShipmentStatusDto } from "./shipment_status_dto";

/**
 * Reduces the differently typed records to the one method the tables call, so rows for several
 * records fit in one table.
 */
type Reader = { fromJson(json: unknown): unknown };

const line = { id: 1001, code: "SP0001", name: "Paracetamol 500mg", price: 45000, quantity: 5 };

describe("shipment records", () => {
  it.each([
    [
      "a whole total as a real and a status of 6.0 as 6",
      ShipmentDto,
      { total: 150000, status: 6.0 },
      { total: 150000, status: 6 },
    ],
    ["a shipment without documents", ShipmentDto, { id: 1 }, { detailSO: null, shipmentDate: null }],
    [
      "a status spelt the server's way",
      ShipmentStatusDto,
      { name: "Đã hủy", id: 7, code: "Cancle" },
      { code: "Cancle" },
    ],
    ["a detail with no lines", ShipmentDetailDto, { products: [] }, { products: [], districtname: null }],
    ["a document", DetailSODto, { docenTry: "0" }, { docenTry: "0", status: null }],
  ])("read %s", (_case, dto: Reader, json, expected) => {
    // Compares a subset: a row names just the keys it is about, so { id: 1 } can be checked for a
    // null detailSO without listing the other nulls.
    expect(dto.fromJson(json)).toMatchObject(expected);
  });

  // Being optional covers absence, not a wrong type: a missing paymentType reads as null, but the
  // number 1 must throw instead of turning into "1".
  it.each([
    ["a detail without products", ShipmentDetailDto, {}],
    ["a detail whose products are null", ShipmentDetailDto, { products: null }],
    ["a status without its code", ShipmentStatusDto, { id: 1, name: "Đang xử lý" }],
    ["a shipment date that is no date", ShipmentDto, { shipmentDate: "hôm qua" }],
    ["a payment type given as a number", ShipmentDto, { paymentType: 1 }],
  ])("fail on %s", (_case, dto: Reader, json) => {
    expect(() => dto.fromJson(json)).toThrow();
  });

  it("writes a listed shipment in its order, documents as objects or null", () => {
    const shipment = ShipmentDto.fromJson({
      id: 507,
      userPhoneNumbe: "0902000002",
      shipmentDate: "2026-11-17T09:45:00",
      detailSO: [{ docenTry: "50123", status: "Đã giao" }],
    });
    const written = ShipmentDto.toJson(shipment);
    // Four keys were read, yet all twenty must be written, and in this order, because toEqual
    // compares the arrays position by position.
    expect(Object.keys(written)).toEqual([
      "id",
      "customerId",
      "csNote",
      "total",
      "addressTo",
      "status",
      "customerName",
      "customerCode",
      "customerPhone",
      "statusName",
      "paymentType",
      "userPhoneNumbe",
      "userName",
      "tdvCode",
      "promotionID",
      "shipmentCode",
      "shipmentDate",
      "deliveryDate",
      "detailSO",
      "totalProductCount",
    ]);
    // The time goes in as 09:45:00 and comes out as 09:45:00.000, with milliseconds added and
    // still no zone.
    expect(written).toMatchObject({
      userPhoneNumbe: "0902000002",
      shipmentDate: "2026-11-17T09:45:00.000",
      deliveryDate: null,
      detailSO: [{ docenTry: "50123", status: "Đã giao" }],
    });
    expect(ShipmentDto.toJson(ShipmentDto.fromJson({})).detailSO).toBeNull();
  });

  it("writes a detail's lines through the line writer and keeps the district's spelling", () => {
    const detail = ShipmentDetailDto.fromJson({ products: [line], districtname: "Quận 1", disscount: 0 });
    const written = ShipmentDetailDto.toJson(detail);
    expect(Object.keys(written)).toEqual([
      "products",
      "statusName",
      "shipmentCode",
      "disscount",
      "total",
      "addressTo",
      "addressFrom",
      "customerName",
      "customerCode",
      "customerPhone",
      "comments",
      "detailSOCode",
      "shipmentDate",
      "totalTaxAmount",
      "id",
      "provinceName",
      "districtname",
      "wardName",
    ]);
    // A discount of 0 has to stay 0; a writer that tested for truthiness would lose it.
    expect(written).toMatchObject({ districtname: "Quận 1", disscount: 0 });
    // The line writer writes every key of a line, the unread ones as their defaults or null.
    expect(written.products).toEqual([
      expect.objectContaining({ ...line, isSelected: true, freeGoods: null }),
    ]);
  });
});

describe("review records", () => {
  it("keep the stored file's times as the very same text", () => {
    const json = {
      id: 3,
      rate: 0,
      reviewFileDto: {
        id: 1,
        creationTime: "2026-12-21T08:15:30.5+07:00",
        lastModificationTime: "2026-12-21T01:15:30Z",
        reviewId: 3,
      },
    };
    const written = ReviewDto.toJson(ReviewDto.fromJson(json));
    // One time has a +07:00 offset and half a second, the other ends in Z. Parsing and
    // reformatting them would not keep both spellings, so the stored file's times have to stay
    // text.
    expect(written.reviewFileDto).toMatchObject(json.reviewFileDto);
    // The audit keys come first because the file record spreads them ahead of reviewId and
    // imagePath.
    expect(Object.keys(written.reviewFileDto as object)).toEqual([
      "id",
      "creationTime",
      "creatorUserId",
      "lastModificationTime",
      "lastModifierUserId",
      "isDeleted",
      "deleterUserId",
      "deletionTime",
      "reviewId",
      "imagePath",
    ]);
  });

  it.each([{}, { reviewFileDto: null }])("read a review %j with no file and write it as null", (json) => {
    const review = ReviewDto.fromJson(json);
    expect(review.reviewFileDto).toBeNull();
    // toEqual does not accept undefined or a missing key where null is expected, so the six keys
    // must really be written.
    expect(ReviewDto.toJson(review)).toEqual({
      id: null,
      customerId: null,
      shipmentId: null,
      content: null,
      rate: null,
      reviewFileDto: null,
    });
  });

  // An array is also an object in JavaScript, so the second row shows that a list is not taken for
  // a file record with everything absent.
  it.each([
    ["a time given as a number", ReviewFileDto, { creationTime: 1734768000 }],
    ["a file given as a list", ReviewDto, { reviewFileDto: [] }],
  ])("fail on %s", (_case, dto: Reader, json) => {
    expect(() => dto.fromJson(json)).toThrow();
  });
});

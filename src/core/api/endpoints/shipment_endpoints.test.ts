/*
 * Covers the shipment, review and external-promotion operations, signed in as a customer unless a
 * test logs in another user. A table fixes the exact request of the plain calls. The product
 * review is a multipart form, so its tests read the fake server's request log and split the body
 * into parts with partsOf. The other tests check the converted answers against the fake server's
 * seeded orders, so the ids, counts and names in them must change together with that data.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { itSendsEach, type RequestCase } from "../../../test/sent_request";
import { setUpSignedInApi, TEST_USERS } from "../../../test/test_api";
import { ApiDate } from "../../dto/api_date";
import type { ShipmentListQuery } from "./shipment_endpoints";

/**
 * Four levels up from this folder is the project root. Starting from the module's own folder keeps
 * the path independent of the directory the tests are started in.
 */
const seedFile = resolve(import.meta.dirname, "../../../../fake-server/seed/external_promotions.json");

const kit = setUpSignedInApi(TEST_USERS.customer);

/**
 * The base that the tests spread and then override one value at a time. A page of 10 is just large
 * enough to hold all ten of the customer's orders.
 */
const everyShipment: ShipmentListQuery = {
  keyword: null,
  customerId: null,
  statusId: null,
  dateStart: null,
  dateEnd: null,
  skipCount: 0,
  maxResultCount: 10,
  userId: null,
  isFilter: true,
};

/**
 * Only null removes a key from the query; false and 0 are still sent, as IsAgain=false,
 * SkipCount=0 and MaxResultCount=0 show. ApiDate.local counts months from 1, so (2026, 11, 21) is
 * written as 2026-11-21, with milliseconds and no zone suffix. Colons are escaped as %3A and
 * spaces become plus signs.
 */
const requests: RequestCase[] = [
  [
    "getShipmentList with every optional value null",
    (rest, t) => rest.getShipmentList({ ...everyShipment, isFilter: null }, t),
    {
      method: "GET",
      path: "/api/shipment/list-shipment",
      query: "SkipCount=0&MaxResultCount=10",
      auth: true,
    },
  ],
  [
    "getShipmentList with every value",
    (rest, t) =>
      rest.getShipmentList(
        {
          keyword: "DH26",
          customerId: 1,
          statusId: 6,
          dateStart: ApiDate.local(2026, 11, 21, 0, 0, 0),
          dateEnd: ApiDate.local(2026, 12, 21, 23, 59, 59),
          skipCount: 10,
          maxResultCount: 10,
          userId: 2,
          isFilter: true,
        },
        t,
      ),
    {
      method: "GET",
      path: "/api/shipment/list-shipment",
      query:
        "Keyword=DH26&CustomerId=1&StatusId=6&DateStart=2026-11-21T00%3A00%3A00.000&DateEnd=2026-12-21T23%3A59%3A59.000" +
        "&SkipCount=10&MaxResultCount=10&UserId=2&isFilter=true",
      auth: true,
    },
  ],
  [
    "getShipmentStatusList takes no token",
    (rest) => rest.getShipmentStatusList(),
    { method: "GET", path: "/api/shipment/getList-shipstatus", query: "MaxResultCount=10", auth: false },
  ],
  [
    "getShipment for display sends IsAgain=false",
    (rest, t) =>
      rest.getShipment(
        57,
        { dateStart: null, dateEnd: null, isAgain: false, customerDeliveryAddressId: null },
        t,
      ),
    { method: "GET", path: "/api/shipment/detailqv/57", query: "IsAgain=false", auth: true },
  ],
  [
    "getShipment for a re-order",
    (rest, t) =>
      rest.getShipment(
        57,
        {
          dateStart: ApiDate.local(2026, 12, 1, 0, 0, 0),
          dateEnd: ApiDate.local(2026, 12, 21, 0, 0, 0),
          isAgain: true,
          customerDeliveryAddressId: 2,
        },
        t,
      ),
    {
      method: "GET",
      path: "/api/shipment/detailqv/57",
      query:
        "DateStart=2026-12-01T00%3A00%3A00.000&DateEnd=2026-12-21T00%3A00%3A00.000&IsAgain=true&CustomerDeliveryAddressId=2",
      auth: true,
    },
  ],
  [
    "getShipmentDetailSO",
    (rest, t) => rest.getShipmentDetailSO("DH261117001", "50123", t),
    {
      method: "GET",
      path: "/api/shipment/detailSO",
      query: "ShipmentCode=DH261117001&DetailSOCode=50123",
      auth: true,
    },
  ],
  [
    "sendReview carries its photos as a JSON body and writes a whole rate with its decimal",
    (rest, t) =>
      rest.sendReview(
        8,
        "Rất tốt",
        0,
        [{ id: 0, fileName: "a.jpg", fileExtension: null, fileBase64String: "AAE=" }],
        t,
      ),
    {
      method: "POST",
      path: "/api/review",
      query: "shipmentId=8&content=R%E1%BA%A5t+t%E1%BB%91t&rate=0.0",
      auth: true,
      body: { files: [{ id: 0, fileName: "a.jpg", fileExtension: null, fileBase64String: "AAE=" }] },
    },
  ],
  [
    "sendReview without a text",
    (rest, t) => rest.sendReview(8, null, 4.5, [], t),
    { method: "POST", path: "/api/review", query: "shipmentId=8&rate=4.5", auth: true, body: { files: [] } },
  ],
  [
    "getListPromotionSAP sends a page size of 0 too",
    (rest, t) => rest.getListPromotionSAP(0, t),
    { method: "GET", path: "/api/promotion/external-promotion", query: "MaxResultCount=0", auth: true },
  ],
];

describe("shipment and review operations send exactly their requests", () => {
  itSendsEach(kit, requests);
});

/** The parts of a logged multipart body: name, file name and type, in order. */
function partsOf(body: string | null | undefined) {
  // Each match begins at a part's name, then takes an optional file name, an optional Content-Type
  // line, the blank line and the content up to the next carriage return. A Rating part holding 4
  // becomes name "Rating" with value "4". Parts with a file name drop their content and report
  // their type instead. A missing body gives an empty list.
  return [
    ...(body ?? "").matchAll(
      /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r\n]+)\r\n)?\r\n([^\r]*)/g,
    ),
  ].map(([, name, fileName, type, value]) =>
    fileName === undefined ? { name, value } : { name, fileName, type },
  );
}

describe("the product review's form", () => {
  // The casts widen the types: an empty array and a bare null would otherwise not accept the
  // photos and the video that a case below puts in their place.
  const review = {
    shipmentId: 506,
    productId: 1,
    rating: 4,
    reviewContent: "Giao nhanh",
    images: [] as Array<{ fileName: string; data: Blob; contentType?: string }>,
    video: null as { path: string; data: Blob } | null,
  };
  // Form values travel as text, so the numbers 506, 1 and 4 are expected as strings. The list is
  // compared in order, so this is also the order in which the fields must be sent.
  const textFields = [
    { name: "ShipmentId", value: "506" },
    { name: "ProductId", value: "1" },
    { name: "Rating", value: "4" },
    { name: "ReviewContent", value: "Giao nhanh" },
  ];

  // Photos keep their given names and content types under the repeated field Images. The video has
  // only a path, so it is named by the last segment, clip.mp4, and goes out as
  // application/octet-stream. An empty text still produces its ReviewContent part.
  it.each([
    ["no photos and no video", review, textFields],
    [
      "an empty text",
      { ...review, reviewContent: "" },
      [...textFields.slice(0, 3), { name: "ReviewContent", value: "" }],
    ],
    [
      "two photos and a video: photos in order, the video last",
      {
        ...review,
        images: [
          { fileName: "IMG_2.JPG", data: new Blob([new Uint8Array([1])]), contentType: "image/jpeg" },
          { fileName: "IMG_1.png", data: new Blob([new Uint8Array([2])]), contentType: "image/png" },
        ],
        video: { path: "/storage/emulated/0/DCIM/clip.mp4", data: new Blob([new Uint8Array([3])]) },
      },
      [
        ...textFields,
        { name: "Images", fileName: "IMG_2.JPG", type: "image/jpeg" },
        { name: "Images", fileName: "IMG_1.png", type: "image/png" },
        { name: "Video", fileName: "clip.mp4", type: "application/octet-stream" },
      ],
    ],
  ])("with %s", async (_case, sentReview, parts) => {
    // Empties the log so that the first entry found for this path is the review sent next, not one
    // from an earlier case.
    await kit.api.control.clearRequests();
    const answer = await kit.api.rest.createShipmentReview(sentReview, kit.token);
    expect(answer.success).toBe(true);
    const [request] = await kit.api.control.requests({ path: "/api/shipment-review" });
    expect(request?.authorization).toBe(kit.token);
    expect(request?.query).toBe("");
    // The boundary's value is left open; only its presence is checked, since a multipart body
    // cannot be split without it.
    expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(partsOf(request?.body)).toEqual(parts);
  });

  it("marks the reviewed line and refuses a product the order does not hold", async () => {
    await kit.api.rest.createShipmentReview(review, kit.token);
    const detail = await kit.api.rest.getShipment(
      506,
      { dateStart: null, dateEnd: null, isAgain: false, customerDeliveryAddressId: null },
      kit.token,
    );
    // The order holds product 1 on two lines, one bought ("N") and one free ("Y"). A review marks
    // the bought line only, so code that looks up the reviewed state by product id alone would mix
    // the two.
    const bought = detail.result?.products.filter((p) => p.productId === 1);
    expect(bought?.map((p) => [p.freeGoods, p.isReview])).toEqual([
      ["N", true],
      ["Y", false],
    ]);
    await expect(
      kit.api.rest.createShipmentReview({ ...review, productId: 5 }, kit.token),
    ).rejects.toMatchObject({
      response: { status: 400 },
    });
    // Product 1 was accepted for shipment 506 but is refused for 501, so the answer depends on the
    // shipment as well as on the product.
    await expect(
      kit.api.rest.createShipmentReview({ ...review, shipmentId: 501 }, kit.token),
    ).rejects.toMatchObject({
      response: { status: 400 },
    });
  });
});

describe("shipments on the fake server", () => {
  it("reads a page with its per-status counters, the status filter leaving the counters alone", async () => {
    const all = await kit.api.rest.getShipmentList(everyShipment, kit.token);
    // The counters add up to the total of 10: seven single orders and three delivered ones. The
    // same object is checked again under the status filter, where totalCount falls to 3 but the
    // counters must stay as they are.
    const counters = {
      inprocess: 1,
      pending: 1,
      processedByCS: 1,
      wareHouseProcessing: 1,
      inDelivery: 1,
      delivered: 3,
      cancel: 1,
      return: 1,
      other: 0,
    };
    expect(all.result).toMatchObject({ totalCount: 10, isManager: false, ...counters });
    expect(all.result?.items).toHaveLength(10);
    const newest = all.result?.items?.[0];
    expect(newest).toMatchObject({
      id: 501,
      statusName: "Đang xử lý",
      deliveryDate: null,
      detailSO: null,
      totalProductCount: 2,
    });
    // Dates arrive converted to ApiDate, which lets a later test pass them straight back as
    // filters.
    expect(newest?.shipmentDate).toBeInstanceOf(ApiDate);

    const delivered = await kit.api.rest.getShipmentList({ ...everyShipment, statusId: 6 }, kit.token);
    expect(delivered.result).toMatchObject({ totalCount: 3, ...counters });
    // The last code joins a shipment code and a sales-order code with a hyphen. The detail call
    // for that order takes the two apart, as "DH260917003" and "50088".
    expect(delivered.result?.items?.map((s) => s.shipmentCode)).toEqual([
      "DH261201005",
      "DH261117001",
      "DH260917003-50088",
    ]);
    expect(delivered.result?.items?.[1]?.detailSO).toEqual([
      { docenTry: "50123", status: "Đã giao" },
      { docenTry: "50124", status: "Đã giao" },
    ]);
  });

  it("pages with SkipCount and narrows by date range", async () => {
    const second = await kit.api.rest.getShipmentList({ ...everyShipment, skipCount: 8 }, kit.token);
    // Skipping 8 of 10 orders leaves a short page with the last two.
    expect(second.result?.items?.map((s) => s.id)).toEqual([509, 510]);
    // From the moment 503 was placed to the moment 501 was, both ends included.
    const all = await kit.api.rest.getShipmentList(everyShipment, kit.token);
    // Takes the moments from the list itself, so no date is fixed here. If an id were missing,
    // null would lift that bound and the exact list of ids below would no longer match.
    const placed = (id: number) => all.result?.items?.find((s) => s.id === id)?.shipmentDate ?? null;
    const between = await kit.api.rest.getShipmentList(
      { ...everyShipment, dateStart: placed(503), dateEnd: placed(501) },
      kit.token,
    );
    expect(between.result?.items?.map((s) => s.id)).toEqual([501, 502, 503]);
    expect(between.result?.totalCount).toBe(3);
  });

  it("lists the statuses, keeping the server's spelling", async () => {
    const page = await kit.api.rest.getShipmentStatusList();
    expect(page.result?.items?.map((s) => s.code)).toContain("Cancle");
    // Index 5 holds the status with id 6, the same id that the list test uses to filter for
    // delivered orders.
    expect(page.result?.items?.[5]).toEqual({ name: "Đã giao", id: 6, code: "Delivered" });
  });

  it("opens a shipment with its lines, free goods and place names", async () => {
    const detail = await kit.api.rest.getShipment(
      503,
      { dateStart: null, dateEnd: null, isAgain: false, customerDeliveryAddressId: null },
      kit.token,
    );
    expect(detail.result).toMatchObject({
      id: 503,
      shipmentCode: "DH261216002",
      statusName: "CS đã xử lý",
      districtname: "Quận 1",
      wardName: "Phường Bến Thành",
      detailSOCode: null,
    });
    // Free goods come as a line of their own, with the same product name and a separate quantity,
    // and are not added to the 12 bought.
    expect(detail.result?.products.map((p) => [p.name, p.quantity, p.freeGoods])).toEqual([
      ["Siro ho Bảo An", 12, "N"],
      ["Siro ho Bảo An", 1, "Y"],
    ]);
    // The lines carry their product's expiry, maker and picture from the catalogue.
    const product = await kit.api.rest.getProduct(4, kit.token);
    // Compares with the product as read through its own operation, so the check follows the
    // catalogue when its values change.
    expect(detail.result?.products[0]).toMatchObject({
      expiredDate: product.result?.expiredDate,
      manufacturerId: product.result?.manufacturerId,
      imagePath: product.result?.imagePath,
    });
  });

  it("opens one sales-order document with its own lines only", async () => {
    // This order has two documents, 50123 and 50124. Opening one must not bring in the lines of
    // the other.
    const document = await kit.api.rest.getShipmentDetailSO("DH261117001", "50124", kit.token);
    expect(document.result?.detailSOCode).toBe("50124");
    expect(document.result?.products.map((p) => p.name)).toEqual(["Siro ho Bảo An"]);
    const split = await kit.api.rest.getShipmentDetailSO("DH260917003", "50088", kit.token);
    expect(split.result?.products).toHaveLength(2);
  });

  it("shows a representative the orders of its customers only", async () => {
    const sales = await kit.api.login(TEST_USERS.sales);
    const page = await kit.api.rest.getShipmentList(everyShipment, sales);
    // The sets compare which customers occur and ignore order and repeats: several orders may
    // belong to the same customer.
    expect(new Set(page.result?.items?.map((s) => s.customerId))).toEqual(new Set([1, 101]));
    // An order outside the representative's customers is answered as not found, not as forbidden.
    await expect(
      kit.api.rest.getShipment(
        513,
        { dateStart: null, dateEnd: null, isAgain: false, customerDeliveryAddressId: null },
        sales,
      ),
    ).rejects.toMatchObject({ response: { status: 404 } });
    const manager = await kit.api.login(TEST_USERS.manager);
    const ofDung = await kit.api.rest.getShipmentList({ ...everyShipment, userId: 4 }, manager);
    // Unlike the status filter, the user filter does narrow the counters: one order in delivery
    // and one under other make up the total of 2.
    expect(ofDung.result).toMatchObject({ isManager: true, totalCount: 2, inDelivery: 1, other: 1 });
  });
});

describe("general reviews and external promotions on the fake server", () => {
  it("answers a general review with its stored file, times as text", async () => {
    const sent = await kit.api.rest.sendReview(
      8,
      "Ứng dụng dễ dùng",
      0,
      [{ id: 0, fileName: "a.jpg", fileExtension: null, fileBase64String: "AAE=" }],
      kit.token,
    );
    expect(sent.result).toMatchObject({ shipmentId: 8, content: "Ứng dụng dễ dùng", rate: 0, customerId: 1 });
    // The file's creation time stays plain text, unlike shipmentDate, which becomes an ApiDate.
    expect(typeof sent.result?.reviewFileDto?.creationTime).toBe("string");
    // A null text and an empty file list are both accepted, and the answer then has null in place
    // of a stored file.
    const bare = await kit.api.rest.sendReview(8, null, 0, [], kit.token);
    expect(bare.result?.reviewFileDto).toBeNull();
  });

  it("lists the external promotions a page at a time", async () => {
    // Counting the seed file's entries keeps the expected totals right when promotions are added
    // or removed. The ids checked below still depend on the order of the file.
    const seeded = JSON.parse(readFileSync(seedFile, "utf8")) as unknown[];
    const first = await kit.api.rest.getListPromotionSAP(2, null);
    expect(first.result?.totalCount).toBe(seeded.length);
    expect(first.result?.items?.map((p) => p.promotionID)).toEqual(["KM2612-01", "KM2612-02"]);
    // Asks for a page as large as the total just read, which brings the whole list in one call.
    // Both calls pass a null token, so this list needs no sign-in.
    const all = await kit.api.rest.getListPromotionSAP(first.result?.totalCount ?? 0, null);
    expect(all.result?.items).toHaveLength(seeded.length);
    expect(all.result?.items?.[2]).toMatchObject({ promotionLine: "2", toDate: null, experid: null });
  });
});

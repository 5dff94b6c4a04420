import { describe, expect, it } from "vitest";
import { readMultipart } from "../../../../fake-server/multipart";
import type { RouteRequest } from "../../../../fake-server/router";
import { itSendsEach, type RequestCase } from "../../../test/sent_request";
import { setUpSignedInApi, TEST_USERS } from "../../../test/test_api";
import { ApiDate } from "../../dto/api_date";
import type { TimeKeepingCheckIn } from "./time_keeping_endpoints";

const kit = setUpSignedInApi(TEST_USERS.sales);

const requests: RequestCase[] = [
  [
    "getProducts with only the page size",
    (rest, t) => rest.getProducts({ maxResultCount: 10, token: t }),
    { method: "GET", path: "/api/product", query: "MaxResultCount=10", auth: true },
  ],
  [
    "getProducts with an empty keyword still sends it",
    (rest) => rest.getProducts({ keyword: "", maxResultCount: 10, token: null }),
    { method: "GET", path: "/api/product", query: "Keyword=&MaxResultCount=10", auth: false },
  ],
  [
    "getProducts with every filter, lists as repeated keys",
    (rest, t) =>
      rest.getProducts({
        keyword: "para cetamol",
        manufactureIds: [1, 2],
        categoryIds: [3, 5],
        typeId: 1,
        userId: 2,
        customerId: 1,
        skipCount: 20,
        maxResultCount: 10,
        isFavourite: true,
        ingredientSearchText: "Paracetamol",
        medicinceGroupId: 2,
        isSortAlphabet: false,
        isSortPrice: true,
        percentTypeId: 2,
        token: t,
      }),
    {
      method: "GET",
      path: "/api/product",
      query:
        "Keyword=para+cetamol&ManufactureIds=1&ManufactureIds=2&CategoryIds=3&CategoryIds=5&TypeId=1&UserId=2" +
        "&CustomerId=1&SkipCount=20&MaxResultCount=10&IsFavourite=true&ingredientSearchText=Paracetamol" +
        "&medicinceGroupId=2&IsSortAlphabet=false&IsSortPrice=true&PercentTypeId=2",
      auth: true,
    },
  ],
  ["getProduct", (rest, t) => rest.getProduct(42, t), { method: "GET", path: "/api/product/42", auth: true }],
  [
    "getCategories with a keyword and a skip count",
    (rest, t) => rest.getCategories("thuốc", 10, t),
    {
      method: "GET",
      path: "/api/category",
      query: "Keyword=thu%E1%BB%91c&SkipCount=10&MaxResultCount=100",
      auth: true,
    },
  ],
  [
    "getCategories with neither",
    (rest, t) => rest.getCategories(null, null, t),
    { method: "GET", path: "/api/category", query: "MaxResultCount=100", auth: true },
  ],
  [
    "getManufacturers takes no token",
    (rest) => rest.getManufacturers("MF", 300, 2),
    { method: "GET", path: "/api/manufacture", query: "Keyword=MF&MaxResultCount=300&UserId=2", auth: false },
  ],
  [
    "getMedicineGroup",
    (rest, t) => rest.getMedicineGroup(t),
    { method: "GET", path: "/api/medicince-group", query: "MaxResultCount=300", auth: true },
  ],
  [
    "favoriteProduct unmarking",
    (rest, t) => rest.favoriteProduct({ productId: 4, isFavourite: false }, t),
    {
      method: "POST",
      path: "/api/product/favourite",
      auth: true,
      body: { productId: 4, isFavourite: false },
    },
  ],
  [
    "likeProduct",
    (rest, t) => rest.likeProduct({ productId: 4, isLike: true }, t),
    { method: "POST", path: "/api/product-review", auth: true, body: { productId: 4, isLike: true } },
  ],
  [
    "getListReviewProduct never sends a token",
    (rest) =>
      rest.getListReviewProduct({
        skipCount: 0,
        maxResultCount: 20,
        productId: 2,
        isHidden: false,
        isApproved: true,
        rating: 5,
      }),
    {
      method: "GET",
      path: "/api/shipment-review",
      query: "SkipCount=0&MaxResultCount=20&ProductId=2&IsHidden=false&IsApproved=true&Rating=5",
      auth: false,
    },
  ],
  [
    "getListReviewProduct of a shipment",
    (rest) => rest.getListReviewProduct({ maxResultCount: 100, shipmentId: 506 }),
    { method: "GET", path: "/api/shipment-review", query: "MaxResultCount=100&ShipmentId=506", auth: false },
  ],
  [
    "getSalesPlan: userId first, in lower camel case",
    (rest, t) => rest.getSalesPlan(2, 0, 10, t),
    { method: "GET", path: "/api/sales-plan", query: "userId=2&SkipCount=0&MaxResultCount=10", auth: true },
  ],
  [
    "getSalePlanDetail",
    (rest, t) => rest.getSalePlanDetail(3, t),
    { method: "GET", path: "/api/sales-plan/3", auth: true },
  ],
  [
    "setIsRead: a PUT without a body",
    (rest, t) => rest.setIsRead(t),
    { method: "PUT", path: "/api/sales-plan/isread", auth: true },
  ],
  [
    "getSalesResultType: no query",
    (rest, t) => rest.getSalesResultType(t),
    { method: "GET", path: "/api/sales-result-type", auth: true },
  ],
  [
    "getSalesResult: no query",
    (rest, t) => rest.getSalesResult(t),
    { method: "GET", path: "/api/sales-result", auth: true },
  ],
  [
    "createSaleResult",
    (rest, t) =>
      rest.createSaleResult(
        {
          customerId: 101,
          salesResultTypeId: null,
          description: null,
          files: [{ id: 0, fileName: "IMG_1.jpg", fileExtension: null, fileBase64String: "AQID" }],
        },
        t,
      ),
    {
      method: "POST",
      path: "/api/sales-result",
      auth: true,
      body: {
        customerId: 101,
        salesResultTypeId: null,
        description: null,
        files: [{ id: 0, fileName: "IMG_1.jpg", fileExtension: null, fileBase64String: "AQID" }],
      },
    },
  ],
  [
    "getListTimeKeeping: dates in lower camel case, never keyword or SkipCount",
    (rest, t) => rest.getListTimeKeeping("2026-12-01T00:00:00.000", "2026-12-21T23:59:59.000", 2, t),
    {
      method: "GET",
      path: "/api/time-keeping/list-user",
      query:
        "dateStart=2026-12-01T00%3A00%3A00.000&dateEnd=2026-12-21T23%3A59%3A59.000&MaxResultCount=300&UserId=2",
      auth: true,
    },
  ],
];

describe("catalogue, sales plan and time-keeping operations send exactly their requests", () => {
  itSendsEach(kit, requests);
});

describe("the fake catalogue answers like the server", () => {
  it("pages products and filters them by category and keyword", async () => {
    const first = await kit.api.rest.getProducts({ categoryIds: [3], maxResultCount: 4, token: kit.token });
    const second = await kit.api.rest.getProducts({
      categoryIds: [3],
      skipCount: 4,
      maxResultCount: 4,
      token: kit.token,
    });
    expect(first.result?.totalCount).toBeGreaterThan(8);
    expect(
      [...(first.result?.items ?? []), ...(second.result?.items ?? [])].every((p) => p.categoryId === 3),
    ).toBe(true);
    expect(
      new Set([...(first.result?.items ?? []), ...(second.result?.items ?? [])].map((p) => p.id)).size,
    ).toBe(8);
    const found = await kit.api.rest.getProducts({
      keyword: "paracetamol",
      maxResultCount: 50,
      token: kit.token,
    });
    expect(found.result?.items?.map((p) => p.name)).toContain("Paracetamol 500mg");
  });

  it("serves the pictures its products name", async () => {
    const page = await kit.api.rest.getProducts({ maxResultCount: 1, token: null });
    const picture = await fetch(page.result?.items?.[0]?.imagePath ?? "");
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
  });

  it("keeps a favourite mark for the user who set it", async () => {
    const customer = await kit.api.login(TEST_USERS.customer);
    await kit.api.rest.favoriteProduct({ productId: 9, isFavourite: true }, customer);
    const mine = await kit.api.rest.getProducts({ isFavourite: true, maxResultCount: 50, token: customer });
    expect(mine.result?.items?.map((p) => p.id)).toContain(9);
    expect((await kit.api.rest.getProduct(9, customer)).result?.isFavourite).toBe(true);
    await kit.api.rest.favoriteProduct({ productId: 9, isFavourite: false }, customer);
    expect((await kit.api.rest.getProduct(9, customer)).result?.isFavourite).toBe(false);
  });

  it("filters the look-up lists by keyword, accents aside", async () => {
    expect(
      (await kit.api.rest.getCategories("ke don", null, kit.token)).result?.items?.map((c) => c.name),
    ).toEqual(["Thuốc không kê đơn", "Thuốc kê đơn"]);
    expect((await kit.api.rest.getManufacturers("MF05", 10, null)).result?.items?.map((m) => m.id)).toEqual([
      5,
    ]);
  });

  it("answers a product's detail with its manufacturer", async () => {
    const detail = await kit.api.rest.getProduct(4, kit.token);
    expect(detail.result?.manufactures?.id).toBe(4);
  });

  it("marks the representative's plans as read", async () => {
    const before = await kit.api.rest.getSalesPlan(2, 0, 10, kit.token);
    expect(before.result?.items?.some((p) => p.isReadUser === false)).toBe(true);
    await kit.api.rest.setIsRead(kit.token);
    const after = await kit.api.rest.getSalesPlan(2, 0, 10, kit.token);
    expect(after.result?.items?.every((p) => p.isReadUser === true)).toBe(true);
  });

  it("lists a new visit", async () => {
    const created = await kit.api.rest.createSaleResult(
      { customerId: 101, salesResultTypeId: 2, description: "Hẹn tuần sau", files: [] },
      kit.token,
    );
    expect(created.success).toBe(true);
    const results = await kit.api.rest.getSalesResult(kit.token);
    expect(results.result?.items?.[0]).toMatchObject({
      customerId: 101,
      salesResultTypeName: "Hẹn quay lại",
    });
  });

  it("keeps a visit's photos and serves them at the paths the visit names", async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const photo = {
      id: 0,
      fileName: "shop.jpg",
      fileExtension: null,
      fileBase64String: jpeg.toString("base64"),
    };
    await kit.api.rest.createSaleResult(
      { customerId: 101, salesResultTypeId: 1, description: "", files: [photo] },
      kit.token,
    );
    const [visit] = (await kit.api.rest.getSalesResult(kit.token)).result?.items ?? [];
    const path = visit?.salesResultFileDtos?.[0]?.imagePath ?? "";
    const served = await fetch(`${kit.api.url}/${path}`);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
    await expect(
      kit.api.rest.createSaleResult(
        {
          customerId: 101,
          salesResultTypeId: 1,
          description: "",
          files: [{ ...photo, fileBase64String: "a b" }],
        },
        kit.token,
      ),
    ).rejects.toMatchObject({ response: { status: 400 } });
    expect((await kit.api.rest.getSalesResult(kit.token)).result?.items?.[0]?.id).toBe(visit?.id);
  });

  it("answers a plan page of 10 when no page size is asked, newest first", async () => {
    const first = await kit.api.rest.getSalesPlan(2, 0, 20, kit.token);
    const later = await kit.api.rest.getSalesPlan(2, 20, null, kit.token);
    const total = first.result?.totalCount ?? 0;
    expect(later.result?.items).toHaveLength(Math.min(10, total - 20));
    const starts = [...(first.result?.items ?? []), ...(later.result?.items ?? [])].map(
      (p) => p.dateStart.epochMs,
    );
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
  });
});

/** The logged multipart body read back into its parts, through the fake server's own reader. */
function partsOf(request: { body: string | null; contentType: string | null } | undefined) {
  const fake = {
    headers: { "content-type": request?.contentType ?? "" },
    bodyBytes: Buffer.from(request?.body ?? "", "utf8"),
  } as unknown as RouteRequest;
  return readMultipart(fake).map((part) =>
    part.fileName === null
      ? { name: part.name, value: part.data.toString("utf8") }
      : { name: part.name, fileName: part.fileName, type: part.contentType, bytes: [...part.data] },
  );
}

describe("the time-keeping uploads", () => {
  const photo = {
    path: "/storage/emulated/0/DCIM/Camera/IMG_20261221_080000.jpg",
    data: new Blob([new Uint8Array([1, 2, 3])]),
  };
  const checkIn: TimeKeepingCheckIn = {
    timeKeepingId: 0,
    userId: 2,
    available: true,
    date: "2026-12-21T08:00:00.000",
    lat: "10.776889",
    long: "106.700806",
    isCheckin: true,
    provinceName: "",
    districtName: "",
  };
  const photoPart = {
    name: "ImagePath",
    fileName: "IMG_20261221_080000.jpg",
    type: "application/octet-stream",
    bytes: [1, 2, 3],
  };

  it("a check-in sends all nine text fields in order, even empty ones, then the photo", async () => {
    await kit.api.control.clearRequests();
    const answer = await kit.api.rest.uploadUserTimeKeeping(photo, checkIn, kit.token);
    expect(answer.success).toBe(true);
    const [request, ...others] = await kit.api.control.requests({ pathPrefix: "/api/" });
    expect(others).toEqual([]);
    expect(request).toMatchObject({
      method: "POST",
      path: "/api/time-keeping/user",
      query: "",
      authorization: kit.token,
    });
    expect(partsOf(request)).toEqual([
      { name: "TimeKeepingId", value: "0" },
      { name: "UserId", value: "2" },
      { name: "Available", value: "true" },
      { name: "Date", value: "2026-12-21T08:00:00.000" },
      { name: "Lat", value: "10.776889" },
      { name: "Long", value: "106.700806" },
      { name: "IsCheckin", value: "true" },
      { name: "ProvinceName", value: "" },
      { name: "DistrictName", value: "" },
      photoPart,
    ]);
  });

  it.each([
    ["a device path", photo.path],
    ["a picked file's own name (no path on the web)", "IMG_20261221_080000.jpg"],
  ])("the reference photo alone, named from %s", async (_case, path) => {
    await kit.api.control.clearRequests();
    const answer = await kit.api.rest.addImage({ path, data: photo.data }, kit.token);
    expect(answer.success).toBe(true);
    const [request] = await kit.api.control.requests({ path: "/api/time-keeping" });
    expect(request?.authorization).toBe(kit.token);
    expect(partsOf(request)).toEqual([photoPart]);
  });

  it("a browser pick is named by its own name, not by the random id ending its address", async () => {
    await kit.api.control.clearRequests();
    const picked = {
      path: "blob:http://localhost/8f2c-41d7",
      name: "IMG_20261221_080000.jpg",
      data: photo.data,
    };
    await kit.api.rest.uploadUserTimeKeeping(picked, checkIn, kit.token);
    await kit.api.rest.addImage(picked, kit.token);
    const sent = await kit.api.control.requests({ pathPrefix: "/api/time-keeping" });
    expect(sent.map((request) => partsOf(request).at(-1))).toEqual([photoPart, photoPart]);
  });

  it("accepts check-ins only once the reference photo is registered, and lists them for the day", async () => {
    const today = ApiDate.now().toJSON();
    const now = { ...checkIn, date: today, provinceName: "Thành phố Hồ Chí Minh", districtName: "Quận 1" };
    await kit.api.rest.uploadUserTimeKeeping(photo, now, kit.token);
    await kit.api.rest.addImage(photo, kit.token);
    await kit.api.rest.uploadUserTimeKeeping(photo, now, kit.token);
    const list = await kit.api.rest.getListTimeKeeping(today, today, 2, kit.token);
    expect(list.result?.items?.map((r) => r.avaliable)).toEqual([true, false]);
  });
});

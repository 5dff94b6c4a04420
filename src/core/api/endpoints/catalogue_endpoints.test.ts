/*
 * Tests the catalogue operations in two ways against one signed-in kit. A table first pairs calls
 * with the method, path, query, body and authorization they should produce. The second suite then
 * calls the same client and checks the answers of the fake server: paging, filters, pictures and
 * favourite marks. The favourite test changes server state and takes its mark off again.
 */
import { describe, expect, it } from "vitest";
import { itSendsEach, type RequestCase } from "../../../test/sent_request";
import { setUpSignedInApi, TEST_USERS } from "../../../test/test_api";

const kit = setUpSignedInApi(TEST_USERS.sales);

/**
 * An entry holds a title, a call given the REST client and a token, and the request expected from
 * it. Query strings are spelled out whole, with keys in the order the endpoint lists them, so
 * reordering an endpoint's query object changes the text compared. An entry with auth: false
 * either passes a null token or calls an operation that takes none.
 */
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
];

describe("catalogue operations send exactly their requests", () => {
  itSendsEach(kit, requests);
});

describe("the fake catalogue answers like the server", () => {
  // Two neighbouring pages of 4 are read from one category. With 8 distinct ids among them, the
  // second page neither repeats an item of the first nor falls short.
  it("pages products and filters them by category and keyword", async () => {
    const first = await kit.api.rest.getProducts({ categoryIds: [3], maxResultCount: 4, token: kit.token });
    const second = await kit.api.rest.getProducts({
      categoryIds: [3],
      skipCount: 4,
      maxResultCount: 4,
      token: kit.token,
    });
    // More than 8 products in the category means both pages can be full, which the count of 8 ids
    // below relies on.
    expect(first.result?.totalCount).toBeGreaterThan(8);
    // On its own this would also pass for empty pages, as every() is true for an empty list; the
    // id count rules that out.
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

  // Follows the imagePath of a listed product with a plain fetch, so the address must work as
  // given, without the API client or a token.
  it("serves the pictures its products name", async () => {
    const page = await kit.api.rest.getProducts({ maxResultCount: 1, token: null });
    const picture = await fetch(page.result?.items?.[0]?.imagePath ?? "");
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toBe("image/png");
  });

  // Sets the mark, then looks for it both in the filtered list and in the product's detail, so the
  // two views must agree.
  it("keeps a favourite mark for the user who set it", async () => {
    // Signs in as another user than the kit's; the calls below must use this token, since the mark
    // belongs to the user who set it.
    const customer = await kit.api.login(TEST_USERS.customer);
    await kit.api.rest.favoriteProduct({ productId: 9, isFavourite: true }, customer);
    const mine = await kit.api.rest.getProducts({ isFavourite: true, maxResultCount: 50, token: customer });
    expect(mine.result?.items?.map((p) => p.id)).toContain(9);
    expect((await kit.api.rest.getProduct(9, customer)).result?.isFavourite).toBe(true);
    // Proves that false removes the mark, and leaves product 9 unmarked for this user afterwards.
    await kit.api.rest.favoriteProduct({ productId: 9, isFavourite: false }, customer);
    expect((await kit.api.rest.getProduct(9, customer)).result?.isFavourite).toBe(false);
  });

  // "ke don" must match "kê đơn". Stripping combining accents is not enough for that: "đ" has no
  // Unicode decomposition and needs its own mapping to "d". The comparison also fixes the order of
  // the two names.
  it("filters the look-up lists by keyword, accents aside", async () => {
    expect(
      (await kit.api.rest.getCategories("ke don", null, kit.token)).result?.items?.map((c) => c.name),
    ).toEqual(["Thuốc không kê đơn", "Thuốc kê đơn"]);
    // The last argument is the user id, not a token; this operation takes none.
    expect((await kit.api.rest.getManufacturers("MF05", 10, null)).result?.items?.map((m) => m.id)).toEqual([
      5,
    ]);
  });

  // Despite its plural name, manufactures is a single record here, with its own id.
  it("answers a product's detail with its manufacturer", async () => {
    const detail = await kit.api.rest.getProduct(4, kit.token);
    expect(detail.result?.manufactures?.id).toBe(4);
  });
});

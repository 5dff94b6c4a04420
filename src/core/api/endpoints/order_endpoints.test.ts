/*
 * Checks the basket, order and pricing calls from two sides. The table of cases first compares
 * what the client sends with the expected method, path, query and body; the later groups then run
 * the same calls against the fake server and look at what it stores and answers. The tests share
 * one kit with a signed-in customer, and the constants built at the top are spread into new
 * objects when a test needs a variation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { itSendsEach, type RequestCase } from "../../../test/sent_request";
import { setUpSignedInApi, TEST_USERS } from "../../../test/test_api";
import { ApiDate } from "../../dto/api_date";
import { OrderDto } from "../../dto/order/order_dto";
import { OrderProductDto } from "../../dto/order_product/order_product_dto";
import { RequestPromotionDto } from "../../dto/promotion/request_promotion_dto";

/**
 * kit.token belongs to the customer account; tests that need a second account log in for a token
 * of its own.
 */
const kit = setUpSignedInApi(TEST_USERS.customer);

const line = OrderProductDto.create({
  id: 4,
  code: "SP0004",
  name: "Siro ho Bảo An",
  price: 56000,
  quantity: 12,
  productId: 4,
});
/**
 * Shared by many tests, so vary it with a spread such as { ...order, products: [] }. Changing it
 * in place would alter the cases that run later.
 */
const order = OrderDto.create({ products: [line], customerId: 1, id: 9001 });
/**
 * totalPrice is null for contracts; the promotion cases override it with 0.
 */
const request = { customerId: 1, products: [line], totalPrice: null, skipCount: 0, maxResultCount: 100 };

/**
 * Each row holds a title, the call to make with the client and token, and the request expected
 * from it. A case without a query states that null arguments add nothing to the URL.
 */
const requests: RequestCase[] = [
  [
    "getOrder with neither id: no query",
    (rest, t) => rest.getOrder(null, null, t),
    { method: "GET", path: "/api/cart/customerId", auth: true },
  ],
  [
    "getOrder with only the address",
    (rest, t) => rest.getOrder(null, 4, t),
    { method: "GET", path: "/api/cart/customerId", query: "customerDeliveryAddressId=4", auth: true },
  ],
  [
    "getOrder with both",
    (rest, t) => rest.getOrder(1, 4, t),
    {
      method: "GET",
      path: "/api/cart/customerId",
      query: "customerId=1&customerDeliveryAddressId=4",
      auth: true,
    },
  ],
  [
    "updateBasket sends the whole order",
    (rest, t) => rest.updateBasket(order, t),
    { method: "PUT", path: "/api/cart", auth: true, body: OrderDto.toJson(order) },
  ],
  [
    "updateBasket of an empty basket",
    (rest, t) => rest.updateBasket({ ...order, products: [] }, t),
    { method: "PUT", path: "/api/cart", auth: true, body: { ...OrderDto.toJson(order), products: [] } },
  ],
  [
    "getTempOrder",
    (rest, t) => rest.getTempOrder(t),
    { method: "GET", path: "/api/cart/temporary/getList/customerId", auth: true },
  ],
  [
    "updateOrder",
    (rest, t) => rest.updateOrder(42, t),
    { method: "GET", path: "/api/cart/temporary/42", auth: true },
  ],
  [
    "deleteOrder",
    (rest, t) => rest.deleteOrder(42, t),
    { method: "DELETE", path: "/api/cart/42", auth: true },
  ],
  [
    "checkout",
    (rest, t) => rest.checkout(order, t),
    { method: "POST", path: "/api/shipment", auth: true, body: OrderDto.toJson(order) },
  ],
  [
    "checkPrice",
    (rest, t) => rest.checkPrice(order, t),
    { method: "PUT", path: "/api/promotion/check-price", auth: true, body: OrderDto.toJson(order) },
  ],
  [
    "getContracts",
    (rest, t) => rest.getContracts(request, t),
    { method: "PUT", path: "/api/contract", auth: true, body: RequestPromotionDto.toJson(request) },
  ],
  [
    "getPromotions",
    (rest, t) => rest.getPromotions({ ...request, totalPrice: 0 }, t),
    {
      method: "PUT",
      path: "/api/promotion/list-QV",
      auth: true,
      body: RequestPromotionDto.toJson({ ...request, totalPrice: 0 }),
    },
  ],
];

describe("basket, order and price-check operations send exactly their requests", () => {
  itSendsEach(kit, requests);

  it("sends isSelected on every line and the promotion lists as arrays", async () => {
    // Clearing the log first makes the entry taken below the one this test sends, not a cart
    // request left by an earlier test.
    await kit.api.control.clearRequests();
    await kit.api.rest.updateBasket(order, kit.token);
    const [sent] = await kit.api.control.requests({ path: "/api/cart" });
    // If no request was recorded, the "{}" fallback lets the next expectation fail on a missing
    // promotionFOC instead of JSON.parse throwing.
    const body = JSON.parse(sent?.body ?? "{}");
    expect(body.promotionFOC).toEqual([]);
    // The line was created without these fields, so this pins the values that reach the wire when
    // a caller leaves them out.
    expect(body.products[0]).toMatchObject({ isSelected: true, promotionSalesLine: [], checkPrice: null });
  });
});

describe("the fake server's basket and orders", () => {
  it("stores the basket as sent and answers it", async () => {
    const basket = (await kit.api.rest.getOrder(1, null, kit.token)).result;
    if (!basket) throw new Error("no basket");
    const extra = OrderProductDto.create({
      id: 20,
      code: "SP0020",
      name: "Calcium D3",
      price: 135000,
      quantity: 2,
      productId: 20,
    });
    const [first] = basket.products;
    // Changes the local basket only. The expected list further down is built from this same
    // object, so the read-back must show 7 for the first line.
    if (first) first.quantity = 7;
    const answer = await kit.api.rest.updateBasket(
      { ...basket, products: [...basket.products, extra] },
      kit.token,
    );
    expect(answer.result?.id).toBe(basket.id);
    const again = (await kit.api.rest.getOrder(1, null, kit.token)).result;
    // Compares in order, which also proves that the old lines keep their places and that product
    // 20 comes last with quantity 2.
    expect(again?.products.map((l) => [l.productId, l.quantity])).toEqual([
      ...basket.products.map((l) => [l.productId, l.quantity]),
      [20, 2],
    ]);
  });

  it("keeps each account's basket apart", async () => {
    const sales = await kit.api.login(TEST_USERS.sales);
    // Empties the sales account's basket under its own token; the customer's basket must still
    // hold lines when read next.
    await kit.api.rest.updateBasket({ ...order, customerId: 0, products: [] }, sales);
    expect((await kit.api.rest.getOrder(1, null, kit.token)).result?.products.length).toBeGreaterThan(0);
  });

  it("prices the order: free goods as lines with id -1, the others at their checked price", async () => {
    const price = (await kit.api.rest.checkPrice({ ...order, listFoc: "1" }, kit.token)).result;
    // A free line can carry the same product code as a paid one, so the id of -1 is what tells
    // them apart.
    const free = price?.products.filter((l) => l.id === -1);
    // With 12 of SP0004 ordered and listFoc "1", one extra SP0004 is expected as free goods.
    expect(free?.map((l) => [l.code, l.quantity, l.freeGoods])).toEqual([["SP0004", 1, "Y"]]);
    // The code alone would match the free line too, hence the extra test on the id.
    expect(price?.products.find((l) => l.code === "SP0004" && l.id !== -1)?.checkPrice).toBeGreaterThan(0);
    expect(price?.totalPrice).toBeGreaterThan(0);
  });

  it("offers the contracts and promotions of the order's products", async () => {
    const paracetamol = OrderProductDto.create({
      id: 1,
      code: "SP0001",
      name: "Paracetamol 500mg",
      price: 45000,
      quantity: 20,
      productId: 1,
    });
    // Swaps in a single product, so the answers depend on SP0001 alone and not on the line shared
    // above.
    const body = { ...request, products: [paracetamol] };
    const contracts = (await kit.api.rest.getContracts(body, kit.token)).result?.items;
    expect(contracts?.map((c) => c.productCode)).toEqual(["SP0001"]);
    const promotions = (await kit.api.rest.getPromotions({ ...body, totalPrice: 0 }, kit.token)).result
      ?.items;
    // Both promotions must arrive unselected, leaving the choice to the caller.
    expect(promotions?.map((p) => [p.id, p.type, p.isSelected])).toEqual([
      [3, "DISCOUNT", false],
      [4, "FOC", false],
    ]);
  });

  it("placing the order creates a shipment and takes the ordered lines out of the basket", async () => {
    const basket = (await kit.api.rest.getOrder(1, null, kit.token)).result;
    if (!basket) throw new Error("no basket");
    const chosen = OrderDto.clone(basket);
    // Sends the selected lines only; the unselected one is what the basket should still hold
    // afterwards.
    chosen.products = chosen.products.filter((l) => l.isSelected);
    const placed = await kit.api.rest.checkout(chosen, kit.token);
    expect(placed.success).toBe(true);
    const left = (await kit.api.rest.getOrder(1, null, kit.token)).result;
    // Pins the count as well as the flag: exactly one line remains, and it is the unselected one.
    // This relies on the customer's starting basket holding one such line.
    expect(left?.products.map((l) => l.isSelected)).toEqual([false]);
    const shipments = await kit.api.rest.getShipmentList(
      {
        keyword: null,
        customerId: null,
        statusId: null,
        dateStart: null,
        dateEnd: null,
        skipCount: 0,
        maxResultCount: 50,
        userId: null,
        isFilter: null,
      },
      kit.token,
    );
    // Takes the first item as the shipment just placed, so the list has to come newest first.
    const newest = shipments.result?.items?.[0];
    expect(newest?.totalProductCount).toBe(chosen.products.length);
  });

  it("refuses to place an empty order", async () => {
    // The refusal shows up as a rejected promise carrying the response status, not as an answer
    // with success false.
    await expect(kit.api.rest.checkout({ ...order, products: [] }, kit.token)).rejects.toMatchObject({
      response: { status: 400 },
    });
  });

  it("fetches and deletes a saved order of the signed-in user only", async () => {
    const saved = (await kit.api.rest.getTempOrder(kit.token)).result?.items ?? [];
    expect(saved.length).toBeGreaterThan(0);
    const [first] = saved;
    if (!first) throw new Error("no saved order");
    // Despite its name, updateOrder is a GET here, so the saved order can be compared with its
    // entry in the list.
    expect((await kit.api.rest.updateOrder(first.id, kit.token)).result?.products).toEqual(first.products);
    const sales = await kit.api.login(TEST_USERS.sales);
    // Another account gets 404 for this order. The owner's delete just below then succeeds, which
    // shows that the refused call left the order in place.
    await expect(kit.api.rest.deleteOrder(first.id, sales)).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect((await kit.api.rest.deleteOrder(first.id, kit.token)).success).toBe(true);
    expect((await kit.api.rest.getTempOrder(kit.token)).result?.items?.map((o) => o.id)).not.toContain(
      first.id,
    );
  });
});

describe("the fake server's dates and line fields", () => {
  const realTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = realTz;
  });

  // Whatever the zone of the fake server's process, it writes Vietnam wall-clock time.
  it.each(["UTC", "Asia/Ho_Chi_Minh", "America/New_York"])(
    "an order placed at 05:43 on 22/12 in Vietnam reads 05:43 22/12 with the server on %s",
    async (serverTz) => {
      // An early hour exposes a zone mistake in the day too: 05:43 on the 22nd in Vietnam is 22:43
      // on the 21st in UTC and 17:43 on the 21st in New York.
      await kit.api.control.setClock("2026-12-22T05:43:00");
      const token = await kit.api.login();
      const basket = (await kit.api.rest.getOrder(1, null, token)).result;
      if (!basket) throw new Error("no basket");
      // The zone is switched just before the order is placed and stays so while the shipment list
      // is fetched, so both writing and reading happen under it.
      process.env.TZ = serverTz;
      await kit.api.rest.checkout(basket, token);
      // Uses plain fetch so that the shipmentDate text arrives as the server wrote it, before any
      // DTO conversion.
      const newest = await fetch(`${kit.api.url}/api/shipment/list-shipment?MaxResultCount=1`, {
        headers: { Authorization: token },
      });
      // Must come before the date is parsed, because getDate and getHours below answer in the
      // process's own zone.
      process.env.TZ = realTz;
      const { result } = (await newest.json()) as { result: { items: Array<{ shipmentDate: string }> } };
      const placed = ApiDate.parse(result.items[0]?.shipmentDate ?? "").toDate();
      expect([placed.getDate(), placed.getMonth() + 1, placed.getHours(), placed.getMinutes()]).toEqual([
        22, 12, 5, 43,
      ]);
    },
  );

  // A line sent with no maker, picture, unit or expiry, as a line added from the product detail is.
  const bare = OrderProductDto.create({
    id: 2,
    code: "SP0002",
    name: "Amoxicillin 500mg",
    price: 68000,
    quantity: 3,
    productId: 2,
  });
  const bareOrder = OrderDto.create({ products: [bare], customerId: 1, id: 9001 });
  // Each entry pairs a label with a function that returns the lines from one place they can be
  // read. All start from bareOrder, so one expectation serves them all.
  const answers: Array<[string, (token: string) => Promise<OrderProductDto[] | undefined>]> = [
    ["the basket as stored", async (t) => (await kit.api.rest.updateBasket(bareOrder, t)).result?.products],
    [
      "the basket read again",
      async (t) => {
        // Stores the basket itself instead of relying on the entry before it, so this case also
        // holds when run alone.
        await kit.api.rest.updateBasket(bareOrder, t);
        return (await kit.api.rest.getOrder(1, null, t)).result?.products;
      },
    ],
    ["the price check", async (t) => (await kit.api.rest.checkPrice(bareOrder, t)).result?.products],
    [
      "the order placed",
      async (t) => {
        await kit.api.rest.checkout(bareOrder, t);
        // The checkout answer is untyped, so the placed lines are reached by taking the newest
        // shipment from a page of one and then fetching it by id.
        const list = await kit.api.rest.getShipmentList(
          {
            keyword: null,
            customerId: null,
            statusId: null,
            dateStart: null,
            dateEnd: null,
            skipCount: 0,
            maxResultCount: 1,
            userId: null,
            isFilter: null,
          },
          t,
        );
        const id = list.result?.items?.[0]?.id ?? 0;
        return (
          await kit.api.rest.getShipment(
            id,
            { dateStart: null, dateEnd: null, isAgain: true, customerDeliveryAddressId: null },
            t,
          )
        ).result?.products;
      },
    ],
  ];
  it.each(answers)("%s carries the product's maker, picture, unit and expiry", async (_, answer) => {
    // The expected values come from the product's own record, so the test does not repeat the fake
    // server's data.
    const product = (await kit.api.rest.getProduct(2, kit.token)).result;
    const lines = await answer(kit.token);
    expect(lines?.[0]).toMatchObject({
      manufacturerId: product?.manufacturerId,
      manufacturerName: product?.manufactures?.firmName,
      imagePath: product?.imagePath,
      unit: product?.unitName,
      expiredDate: product?.expiredDate,
    });
    // The match above would also pass if line and product both lacked a picture; this rules that
    // out.
    expect(lines?.[0]?.imagePath).toBeTruthy();
  });

  it("a saved order's lines carry their products' pictures", async () => {
    const saved = (await kit.api.rest.getTempOrder(kit.token)).result?.items ?? [];
    const lines = saved.flatMap((order) => order.products);
    // Without this check an empty list would skip the loop and the test would pass having examined
    // nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line.imagePath).toMatch(/^http:\/\/.+\/files\/products\//);
  });
});

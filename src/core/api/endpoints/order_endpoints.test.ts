import { describe, expect, it } from "vitest";
import { itSendsEach, type RequestCase } from "../../../test/sent_request";
import { setUpSignedInApi, TEST_USERS } from "../../../test/test_api";
import { OrderDto } from "../../dto/order/order_dto";
import { OrderProductDto } from "../../dto/order_product/order_product_dto";
import { RequestPromotionDto } from "../../dto/promotion/request_promotion_dto";

const kit = setUpSignedInApi(TEST_USERS.customer);

const line = OrderProductDto.create({
  id: 4,
  code: "SP0004",
  name: "Siro ho Bảo An",
  price: 56000,
  quantity: 12,
  productId: 4,
});
const order = OrderDto.create({ products: [line], customerId: 1, id: 9001 });
const request = { customerId: 1, products: [line], totalPrice: null, skipCount: 0, maxResultCount: 100 };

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
    await kit.api.control.clearRequests();
    await kit.api.rest.updateBasket(order, kit.token);
    const [sent] = await kit.api.control.requests({ path: "/api/cart" });
    const body = JSON.parse(sent?.body ?? "{}");
    expect(body.promotionFOC).toEqual([]);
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
    if (first) first.quantity = 7;
    const answer = await kit.api.rest.updateBasket(
      { ...basket, products: [...basket.products, extra] },
      kit.token,
    );
    expect(answer.result?.id).toBe(basket.id);
    const again = (await kit.api.rest.getOrder(1, null, kit.token)).result;
    expect(again?.products.map((l) => [l.productId, l.quantity])).toEqual([
      ...basket.products.map((l) => [l.productId, l.quantity]),
      [20, 2],
    ]);
  });

  it("keeps each account's basket apart", async () => {
    const sales = await kit.api.login(TEST_USERS.sales);
    await kit.api.rest.updateBasket({ ...order, customerId: 0, products: [] }, sales);
    expect((await kit.api.rest.getOrder(1, null, kit.token)).result?.products.length).toBeGreaterThan(0);
  });

  it("prices the order: free goods as lines with id -1, the others at their checked price", async () => {
    const price = (await kit.api.rest.checkPrice({ ...order, listFoc: "1" }, kit.token)).result;
    const free = price?.products.filter((l) => l.id === -1);
    expect(free?.map((l) => [l.code, l.quantity, l.freeGoods])).toEqual([["SP0004", 1, "Y"]]);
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
    const body = { ...request, products: [paracetamol] };
    const contracts = (await kit.api.rest.getContracts(body, kit.token)).result?.items;
    expect(contracts?.map((c) => c.productCode)).toEqual(["SP0001"]);
    const promotions = (await kit.api.rest.getPromotions({ ...body, totalPrice: 0 }, kit.token)).result
      ?.items;
    expect(promotions?.map((p) => [p.id, p.type, p.isSelected])).toEqual([
      [3, "DISCOUNT", false],
      [4, "FOC", false],
    ]);
  });

  it("placing the order creates a shipment and takes the ordered lines out of the basket", async () => {
    const basket = (await kit.api.rest.getOrder(1, null, kit.token)).result;
    if (!basket) throw new Error("no basket");
    const chosen = OrderDto.clone(basket);
    chosen.products = chosen.products.filter((l) => l.isSelected);
    const placed = await kit.api.rest.checkout(chosen, kit.token);
    expect(placed.success).toBe(true);
    const left = (await kit.api.rest.getOrder(1, null, kit.token)).result;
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
    const newest = shipments.result?.items?.[0];
    expect(newest?.totalProductCount).toBe(chosen.products.length);
  });

  it("refuses to place an empty order", async () => {
    await expect(kit.api.rest.checkout({ ...order, products: [] }, kit.token)).rejects.toMatchObject({
      response: { status: 400 },
    });
  });

  it("fetches and deletes a saved order of the signed-in user only", async () => {
    const saved = (await kit.api.rest.getTempOrder(kit.token)).result?.items ?? [];
    expect(saved.length).toBeGreaterThan(0);
    const [first] = saved;
    if (!first) throw new Error("no saved order");
    expect((await kit.api.rest.updateOrder(first.id, kit.token)).result?.products).toEqual(first.products);
    const sales = await kit.api.login(TEST_USERS.sales);
    await expect(kit.api.rest.deleteOrder(first.id, sales)).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect((await kit.api.rest.deleteOrder(first.id, kit.token)).success).toBe(true);
    expect((await kit.api.rest.getTempOrder(kit.token)).result?.items?.map((o) => o.id)).not.toContain(
      first.id,
    );
  });
});

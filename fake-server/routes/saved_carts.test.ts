/*
 * Checks how saved carts and the basket behave across routes, by running the handlers without a
 * network. Each test builds its own store through server(), so an order placed in one cannot
 * affect another. Requests go through call, while the store's objects are also read or changed
 * directly to set up a case or see its effect.
 */
import { describe, expect, it } from "vitest";
import { Hub } from "../hub";
import { makeRouteRequest, Router } from "../router";
import { Store } from "../store";
import type { FakeOrder, Json } from "./basket";
import { routeModules } from "./index";
import { openSession } from "./session";

/** The fake server's routes in process, over a fresh seed, signed in as the first saved cart's owner. */
function server() {
  const store = new Store();
  const router = new Router();
  for (const register of routeModules) register(router, store, { hub: new Hub(), agentReplyMs: 0 });
  const { saved, baskets } = store.get<{ saved: FakeOrder[]; baskets: FakeOrder[] }>("baskets");
  const cart = saved[0] as FakeOrder;
  const token = openSession(store, cart.userId);
  // Answers the result inside the response envelope. A failure that carries a response comes back
  // as { failed: body } instead of being thrown, so a test can look at it; other errors are thrown
  // on and fail the test.
  const call = async (method: string, pathAndQuery: string, body?: unknown) => {
    const url = new URL(pathAndQuery, "http://fake");
    const match = router.match(method, url.pathname);
    // A mistyped path stops the test here rather than passing for an answer.
    if (!match) throw new Error(`no route ${method} ${url.pathname}`);
    const request = makeRouteRequest({
      method,
      path: url.pathname,
      params: match.params,
      query: url.searchParams,
      headers: { authorization: `Bearer ${token}`, host: "fake" },
      bodyBytes: Buffer.from(body === undefined ? "" : JSON.stringify(body)),
      signal: new AbortController().signal,
    });
    try {
      const response = await match.handler(request);
      return JSON.parse(String(response.body)).result as Json;
    } catch (failure) {
      const response = (failure as { response?: { body: unknown } }).response;
      if (response) return { failed: JSON.parse(String(response.body)) } as Json;
      throw failure;
    }
  };
  // Searches again on each call, so a basket that a route put in place of the old one is found
  // too.
  const basketOfOwner = () => baskets.find((b) => b.userId === cart.userId) as FakeOrder;
  return { store, cart, call, basketOfOwner };
}

/**
 * Asks for up to 100 carts, so that a cart is not taken for used up merely because it fell on a
 * later page.
 */
const savedIds = async (call: ReturnType<typeof server>["call"]) =>
  ((await call("GET", "/api/cart/temporary/getList/customerId?MaxResultCount=100")).items as Json[]).map(
    (order) => order.id,
  );

describe("saved carts as answered", () => {
  it("carry the catalogue's current stock and discount of their products, in the list and alone", async () => {
    const { store, cart, call } = server();
    const productId = cart.products[0]?.productId;
    const product = store.get<Json[]>("products").find((p) => p.id === productId) as Json;
    // Changed after the cart was seeded, so these values can reach the answer only from the
    // catalogue and not from what the cart line holds.
    Object.assign(product, {
      status: false,
      discountPercent: 15,
      discountPrice: 1234,
      discountColor: "#ff0000",
    });

    const listed = ((await call("GET", "/api/cart/temporary/getList/customerId")).items as Json[]).find(
      (order) => order.id === cart.id,
    );
    const alone = await call("GET", `/api/cart/temporary/${cart.id}`);
    for (const answer of [listed, alone]) {
      // The first line is the one to check, as the changed product was picked from products[0].
      const [line] = (answer?.products ?? []) as Json[];
      expect(line).toMatchObject({
        status: false,
        discountPercent: 15,
        discountPrice: 1234,
        discountColor: "#ff0000",
      });
      expect(line?.expiredDate).not.toBeNull();
    }
  });
});

describe("placing an order", () => {
  it("of a saved cart uses that cart up and leaves the basket as it was", async () => {
    const { cart, call, basketOfOwner } = server();
    // Copied because a route may change the basket in place; without the copy the comparison below
    // could compare the object with itself.
    const basketBefore = structuredClone(basketOfOwner().products);
    const order = await call("GET", `/api/cart/temporary/${cart.id}`);
    const placed = await call("POST", "/api/shipment", order);
    // call hands refusals back as values, so a refused order has to be ruled out explicitly.
    expect(placed.failed).toBeUndefined();
    expect(await savedIds(call)).not.toContain(cart.id);
    expect(basketOfOwner().products).toEqual(basketBefore);
  });

  it("of the basket takes the ordered lines out of it and keeps every saved cart", async () => {
    const { call, basketOfOwner } = server();
    const savedBefore = await savedIds(call);
    const basket = await call("GET", "/api/cart/customerId");
    // A line without isSelected counts as selected; only an explicit false leaves it out.
    const ordered = (basket.products as Json[]).filter((line) => line.isSelected !== false);
    // With nothing ordered, the code looked for below would be undefined and its absence would
    // prove nothing.
    expect(ordered.length).toBeGreaterThan(0);
    await call("POST", "/api/shipment", { ...basket, products: ordered });
    expect(basketOfOwner().products.map((line) => line.code)).not.toContain(ordered[0]?.code);
    expect(await savedIds(call)).toEqual(savedBefore);
  });
});

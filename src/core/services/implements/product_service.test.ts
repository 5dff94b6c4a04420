// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { fakeTokenStore, setUpServiceTests, watchOutput } from "../../../test/service_test_kit";
import type { AccountDto } from "../../dto/auth/account_dto";
import { MissingTokenError } from "../service_call";
import { ProductService } from "./product_service";
import { ShipmentService } from "./shipment_service";

/**
 * Shared by the tests below: kit.data holds the signed-in account, and kit.api is the fake server,
 * whose control calls read back requests and cause faults.
 */
const kit = setUpServiceTests();

/**
 * The typeId decides which parameter carries the id: 3 goes out as CustomerId, 2 as UserId.
 */
const customer = { id: 1, typeId: 3 } as AccountDto;
const sales = { id: 2, typeId: 2 } as AccountDto;

/**
 * Sets both halves of being signed in: the account that the product queries name and the token
 * that authorises them. They must agree, or a request would name one user and be authorised as
 * another. A null account clears both, which is the guest case.
 */
async function signIn(account: AccountDto | null, userName = account?.typeId === 2 ? "sales1" : "customer1") {
  kit.data.account = account;
  fakeTokenStore(account ? await kit.api.login(userName) : null);
}

/**
 * Gives the query of the newest request to the path. No request at all also gives an empty query,
 * so a check for no parameters does not prove that something was sent.
 */
async function lastQuery(path: string): Promise<URLSearchParams> {
  const requests = await kit.api.control.requests({ path });
  return new URLSearchParams(requests.at(-1)?.query ?? "");
}

describe("the product queries name the signed-in account", () => {
  // The last column tells whether an authorization must be sent. The token is optional for product
  // queries, so a guest's request still goes out, without one.
  it.each([
    ["a sales representative", sales, { UserId: "2" }, true],
    ["a customer", customer, { CustomerId: "1" }, true],
    ["a guest", null, {}, false],
  ])("%s: getProducts sends only its own id", async (_who, account, ids, authorised) => {
    await signIn(account);
    await new ProductService().getProducts(20, { keyword: "para", showLoading: false });
    const query = await lastQuery("/api/product");
    // The whole query is compared, so options that are null must be left out of it, and so must
    // the id parameter of the other account type.
    expect(Object.fromEntries(query)).toEqual({ Keyword: "para", ...ids, MaxResultCount: "20" });
    const [request] = await kit.api.control.requests({ path: "/api/product" });
    expect(request?.authorization != null).toBe(authorised);
  });

  it("getFilterProducts sends a filter's sales representative beside the customer, and 10 a page", async () => {
    await signIn(customer);
    const page = await new ProductService().getFilterProducts(0, { userId: 9, ingredients: "para" });
    const query = await lastQuery("/api/product");
    // Compared as pairs, so the order counts too. UserId is the filter's 9, while CustomerId stays
    // the account's own 1.
    expect([...query]).toEqual([
      ["UserId", "9"],
      ["CustomerId", "1"],
      ["SkipCount", "0"],
      ["MaxResultCount", "10"],
      ["ingredientSearchText", "para"],
    ]);
    // A customer may not list prices as a representative: the server refuses, the service answers none.
    expect(page).toBeNull();
  });
});

describe("totalCount", () => {
  it("keeps the last successful getProducts' total; a failed one leaves it and gives an empty list", async () => {
    await signIn(customer);
    watchOutput();
    const service = new ProductService();
    const first = await service.getProducts(2, { showLoading: false });
    expect(first).toHaveLength(2);
    const total = service.totalCount;
    // Two products against a total above 2 show that totalCount is the server's count and not the
    // length of the page.
    expect(total).toBeGreaterThan(2);
    // After this failure getProductPage has no page to give, getProducts turns that into an empty
    // list, and the callback that writes totalCount must not run.
    await kit.api.control.fault({ path: "/api/product", kind: "status", status: 500 });
    await expect(service.getProducts(2, { showLoading: false })).resolves.toEqual([]);
    expect(service.totalCount).toBe(total);
    // getFilterProducts hands its total back inside the page, so the field must still hold the
    // figure from the first getProducts.
    await service.getFilterProducts(0, { keyword: "zzz-nothing" });
    expect(service.totalCount).toBe(total);
  });
});

describe("the basket on the server", () => {
  it("stores what the app sends, and reads it back", async () => {
    await signIn(customer);
    const service = new ProductService();
    const basket = await service.getBasket(null);
    const query = await lastQuery("/api/cart/customerId");
    // The null customer and delivery address ids are left out of the query, so the server has to
    // find the basket by the token alone.
    expect(query.size).toBe(0);
    if (!basket) throw new Error("no basket");
    const [first] = basket.products;
    if (!first) throw new Error("the seed basket has no lines");
    first.quantity = 7;
    first.isSelected = false;
    // The answer must hold just this line with its new quantity and selection: what is sent
    // replaces the basket and is not merged into it.
    const answer = await service.updateBasket({ ...basket, products: [first] });
    expect(answer?.products.map((line) => [line.productId, line.quantity, line.isSelected])).toEqual([
      [first.productId, 7, false],
    ]);
    // A second read shows that the change was stored and not merely echoed in the answer.
    const reread = await service.getBasket(1);
    expect(reread?.products.map((line) => [line.productId, line.quantity])).toEqual([[first.productId, 7]]);
  });

  it("keeps each account's basket apart", async () => {
    await signIn(customer);
    const service = new ProductService();
    const mine = await service.getBasket(1);
    if (!mine) throw new Error("no basket");
    // The customer's basket is emptied first, so lines found after the switch of account can only
    // come from a basket of the representative's own.
    await service.updateBasket({ ...mine, products: [] });
    await signIn(sales);
    const theirs = await service.getBasket(null);
    expect(theirs?.products.length).toBeGreaterThan(0);
  });

  it("a failed send answers null", async () => {
    await signIn(customer);
    watchOutput();
    const service = new ProductService();
    const basket = await service.getBasket(1);
    if (!basket) throw new Error("no basket");
    // Set after the basket has been read, so that the failure falls on the update.
    await kit.api.control.fault({ path: "/api/cart", kind: "status", status: 500 });
    await expect(service.updateBasket(basket)).resolves.toBeNull();
  });
});

describe("without a stored token", () => {
  // These calls require a token. Lacking one is not folded into null, false or an empty list as a
  // failed request is: the promise rejects, and a caller has to handle that apart.
  it.each([
    ["getBasket", (s: ProductService) => s.getBasket(null)],
    ["getTempBasket", (s: ProductService) => s.getTempBasket()],
    ["updateOrder", (s: ProductService) => s.updateOrder(42)],
    ["deleteOrder", (s: ProductService) => s.deleteOrder(42)],
    ["favoriteProduct", (s: ProductService) => s.favoriteProduct({ productId: 1, isFavourite: true })],
    ["likeProduct", (s: ProductService) => s.likeProduct({ productId: 1, isLike: true })],
  ])("%s sends nothing and fails to its caller", async (_name, call) => {
    await signIn(null);
    await expect(call(new ProductService())).rejects.toBeInstanceOf(MissingTokenError);
    // Looks at the whole API prefix, so the call must stop before any request and not be turned
    // away by the server.
    expect(await kit.api.control.requests({ pathPrefix: "/api/" })).toEqual([]);
  });
});

describe("saved baskets", () => {
  it("lists the signed-in user's, reads one by id without changing it, and deletes it", async () => {
    await signIn(customer);
    const service = new ProductService();
    const saved = await service.getTempBasket();
    const [first] = saved;
    if (!first) throw new Error("the seed has no saved basket");
    // updateOrder fetches the saved basket by its id; the check for GET below pins down that it is
    // a read.
    const read = await service.updateOrder(first.id);
    expect(read?.id).toBe(first.id);
    const [request] = await kit.api.control.requests({ path: `/api/cart/temporary/${first.id}` });
    expect(request?.method).toBe("GET");
    await expect(service.deleteOrder(first.id)).resolves.toBe(true);
    expect((await service.getTempBasket()).map((order) => order.id)).not.toContain(first.id);
  });
});

describe("placeOrder tells how a placing ended", () => {
  /** The seeded customer's basket as an order to place. */
  async function seededOrder(service: ProductService) {
    watchOutput();
    await signIn(customer);
    const basket = await service.getBasket(1);
    if (!basket) throw new Error("The seed has no basket for customer1");
    return { basket, order: { ...basket, customerId: 1, customerDeliveryAddressId: 2 } };
  }

  // The columns are the expected outcome, the fault and whether the server stored the order. A
  // refusal means the server answered and stored nothing. A lost answer settles nothing: of the
  // three such rows, two have the order stored and one does not, so a caller must not treat "lost"
  // as a failure.
  it.each([
    ["the server takes it", "created", null, true],
    ["the server refuses it (500)", "refused", { kind: "status", status: 500 }, false],
    ["the server refuses it (400)", "refused", { kind: "status", status: 400, message: "Hết hàng" }, false],
    ["the connection is cut after the server stored it", "lost", { kind: "cut" }, true],
    ["the connection is reset before any byte after the server stored it", "lost", { kind: "reset" }, true],
    ["the connection drops before the server sees it", "lost", { kind: "drop" }, false],
  ] as const)("%s: %s", async (_case, outcome, fault, stored) => {
    const service = new ProductService();
    const { basket, order } = await seededOrder(service);
    // Tied to POST on the shipment path, so the basket reads before and after the placing are not
    // hit.
    if (fault) await kit.api.control.fault({ method: "POST", path: "/api/shipment", ...fault });
    await expect(service.placeOrder(order, "k1")).resolves.toMatchObject({ outcome });
    // A placed order takes its lines out of the server's basket.
    const after = await service.getBasket(1);
    // Fewer lines than before mean that the order was stored. This asks the server itself,
    // whatever outcome the client was told.
    expect((after?.products.length ?? 0) < basket.products.length).toBe(stored);
    const [sent] = await kit.api.control.requests({ method: "POST", path: "/api/shipment" });
    // The key must go out in the refused and lost cases too, since sending again relies on the
    // server having seen it.
    expect(sent?.idempotencyKey).toBe("k1");
  });

  it("sent again under its key after a lost answer, is answered as placed and stored once", async () => {
    const service = new ProductService();
    const { order } = await seededOrder(service);
    const orders = async () =>
      (await new ShipmentService().getShipmentList(null, null, false, null, 0, null))?.totalCount;
    const before = (await orders()) ?? 0;
    // The first sending is stored but its answer is cut. The second can then be recognised by
    // "k1", and the total must grow by 1, not 2.
    await kit.api.control.fault({ method: "POST", path: "/api/shipment", kind: "cut" });
    await service.placeOrder(order, "k1");
    await expect(service.placeOrder(order, "k1")).resolves.toEqual({ outcome: "created", value: true });
    expect(await orders()).toBe(before + 1);
  });
});

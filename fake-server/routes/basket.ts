/*
 * Keeps one current basket per user plus a list of saved carts, and serves both over HTTP. A
 * basket sent by a client is checked by readOrder, tied to a customer by customerFor and stored
 * under the caller's id. On the way out the lines are filled again from the catalogue, and
 * orderRecord cuts the result to a fixed set of keys with null for what is absent. Baskets, saved
 * carts and the id counter share one store entry, which the functions change directly.
 */
import { HttpFailure, ok } from "../envelope";
import type { RouteRequest, Router } from "../router";
import type { Store } from "../store";
import { type FakeAccount, requireAccount } from "./account";
import { productById, withCatalogueFields } from "./catalogue";
import { customersVisibleTo, type FakeCustomer, idOf, intParam } from "./customers";
import { pageOf } from "./devices";

export type Json = Record<string, unknown>;

/** An order as stored: the order's own keys plus the account it belongs to. */
export interface FakeOrder extends Json {
  userId: number;
  id: number;
  customerId: number;
  products: Json[];
  promotionFOC: Json[];
}

interface Baskets {
  baskets: FakeOrder[];
  saved: FakeOrder[];
  /**
   * The last id given out, not the next free one: with 40 here, nextOrderId stores and returns 41.
   */
  nextId: number;
}

/**
 * userId is not listed, so the answers do not show it and one sent by a client is dropped.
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
] as const;

export const LINE_KEYS = [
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
] as const;

export const PROMOTION_KEYS = [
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
] as const;

/**
 * The result has exactly these keys in this order. Missing and null values become null, while 0,
 * false and empty text are kept.
 */
export function pick(keys: readonly string[], values: Json): Json {
  return Object.fromEntries(keys.map((key) => [key, values[key] ?? null]));
}

export function promotionRecord(promotion: Json): Json {
  return pick(PROMOTION_KEYS, { ...promotion, isSelected: promotion.isSelected ?? false });
}

/**
 * A line counts as selected unless it says otherwise, whereas a promotion starts unselected.
 * Anything but an array in promotionSalesLine becomes an empty list.
 */
export function lineRecord(line: Json): Json {
  const promotions = Array.isArray(line.promotionSalesLine) ? (line.promotionSalesLine as Json[]) : [];
  return pick(LINE_KEYS, {
    ...line,
    isSelected: line.isSelected ?? true,
    promotionSalesLine: promotions.map(promotionRecord),
  });
}

/**
 * products has to be an array here, which readOrder and basketOf see to; promotionFOC may be null
 * or missing.
 */
export function orderRecord(order: Json): Json {
  return pick(ORDER_KEYS, {
    ...order,
    paymentTypeId: order.paymentTypeId ?? 0,
    products: (order.products as Json[]).map(lineRecord),
    promotionFOC: ((order.promotionFOC as Json[] | null) ?? []).map(promotionRecord),
  });
}

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function checkLine(line: unknown, index: number): Json {
  if (!isObject(line)) throw new HttpFailure(400, `products[${index}] must be an object.`);
  for (const key of ["id", "price", "quantity"]) {
    if (typeof line[key] !== "number")
      throw new HttpFailure(400, `products[${index}].${key} must be a number.`);
  }
  for (const key of ["code", "name"]) {
    if (typeof line[key] !== "string") throw new HttpFailure(400, `products[${index}].${key} is required.`);
  }
  // Zero is accepted; only a negative quantity is refused.
  if ((line.quantity as number) < 0) throw new HttpFailure(400, "Số lượng không hợp lệ.");
  return line;
}

/** The order in a request body; a body without lines or a customer answers 400. */
export function readOrder(body: unknown): Json & { products: Json[]; customerId: number } {
  if (!isObject(body)) throw new HttpFailure(400, "The request body must be a JSON object.");
  if (!Array.isArray(body.products)) throw new HttpFailure(400, "The field products is required.");
  if (typeof body.customerId !== "number")
    throw new HttpFailure(400, "The field customerId must be a number.");
  const products = body.products.map(checkLine);
  // The checked lines and the whole-number id come after the spread so that they replace the raw
  // ones; a customerId of 12.7 becomes 12.
  return { ...body, products, customerId: Math.trunc(body.customerId) };
}

function baskets(store: Store): Baskets {
  return store.get<Baskets>("baskets");
}

export function nextOrderId(store: Store): number {
  const data = baskets(store);
  data.nextId += 1;
  return data.nextId;
}

/** The signed-in user's basket, made empty at the first use. */
export function basketOf(store: Store, userId: number): FakeOrder {
  const data = baskets(store);
  let basket = data.baskets.find((b) => b.userId === userId);
  if (!basket) {
    // Drawing the id raises the shared counter, so even a first look at an empty basket uses one
    // up.
    basket = { userId, id: nextOrderId(store), customerId: 0, products: [], promotionFOC: [] };
    data.baskets.push(basket);
  }
  return basket;
}

/**
 * The customer an order is for: a customer orders for itself (0 or its own id); a representative
 * only for the customers it looks after. Null when no customer is named.
 */
export function customerFor(
  store: Store,
  account: FakeAccount,
  customerId: number | null,
): FakeCustomer | null {
  if (account.typeId === 3) {
    // Null, 0 and the account's own id all mean the customer itself; the first visible customer is
    // then taken, whichever of them was sent.
    if (customerId !== null && customerId !== 0 && customerId !== account.id) {
      throw new HttpFailure(403, "Bạn không có quyền đặt hàng cho khách hàng này.");
    }
    return customersVisibleTo(store, account)[0] ?? null;
  }
  if (customerId === null || customerId === 0) return null;
  // The search runs over the customers this account may see, so an unknown id and someone else's
  // customer give the same 403.
  const customer = customersVisibleTo(store, account).find((c) => c.id === customerId);
  if (!customer) throw new HttpFailure(403, "Bạn không có quyền đặt hàng cho khách hàng này.");
  return customer;
}

/** A line with what the catalogue says now of its product: maker, picture, expiry, stock and discount. */
function refreshLine(request: RouteRequest, store: Store, line: Json): Json {
  // A line whose productId is not a number or names no product skips the discount and status
  // update below.
  const product = typeof line.productId === "number" ? productById(store, line.productId) : undefined;
  if (!product) return withCatalogueFields(request, store, line);
  // Spread first so that the current discount and status replace those saved in the line.
  return {
    ...withCatalogueFields(request, store, line),
    discountPercent: product.discountPercent,
    discountColor: product.discountColor ?? null,
    discountPrice: product.discountPrice,
    status: product.status ?? null,
  };
}

/** The basket as answered: for the given customer, its lines as the catalogue stands. */
function basketAnswer(
  request: RouteRequest,
  store: Store,
  basket: FakeOrder,
  customer: FakeCustomer | null,
  addressId: number | null,
): Json {
  // A resolved customer wins over the stored one, whose values fill in when there is none. This
  // shapes the answer only: a GET with another customerId does not change the customer stored in
  // the basket.
  return orderRecord({
    ...basket,
    customerId: customer?.id ?? basket.customerId,
    customerName: customer?.companyName ?? basket.customerName ?? null,
    customerDeliveryAddressId: addressId ?? basket.customerDeliveryAddressId ?? null,
    products: basket.products.map((line) => refreshLine(request, store, line)),
  });
}

/** An order whose lines carry their products' fields from the catalogue. */
export function withCatalogueLines<T extends { products: Json[] }>(
  request: RouteRequest,
  store: Store,
  order: T,
): T {
  return { ...order, products: order.products.map((line) => withCatalogueFields(request, store, line)) };
}

/** A saved cart as answered: its lines as the catalogue stands, as the basket's are. */
function savedAnswer(request: RouteRequest, store: Store, order: FakeOrder): Json {
  return orderRecord({ ...order, products: order.products.map((line) => refreshLine(request, store, line)) });
}

/**
 * Takes the caller's saved cart of that id off the saved list, when there is one; placing it
 * uses it up. False when the id names no saved cart of the caller.
 */
export function takeSavedOrder(store: Store, userId: number, id: unknown): boolean {
  const data = baskets(store);
  // The id is compared strictly, so the text 12 does not match the number 12.
  const order = data.saved.find((o) => o.userId === userId && o.id === id);
  if (!order) return false;
  data.saved = data.saved.filter((o) => o !== order);
  return true;
}

function savedOrder(store: Store, userId: number, id: number): FakeOrder {
  const order = baskets(store).saved.find((o) => o.userId === userId && o.id === id);
  // Another user's cart gets this answer too, the same as an id that does not exist.
  if (!order) throw new HttpFailure(404, "Không tìm thấy đơn hàng đã lưu.");
  return order;
}

export function registerBasketRoutes(router: Router, store: Store): void {
  router.get("/api/cart/customerId", (request) => {
    const account = requireAccount(request, store);
    // Comes before basketOf, so a refused customer does not leave a new empty basket behind.
    const customer = customerFor(store, account, intParam(request, "customerId"));
    const basket = basketOf(store, account.id);
    return ok(basketAnswer(request, store, basket, customer, intParam(request, "customerDeliveryAddressId")));
  });

  // Stores the whole basket as sent; the answer is the basket as it now stands.
  router.put("/api/cart", (request) => {
    const account = requireAccount(request, store);
    const order = readOrder(request.json());
    const customer = customerFor(store, account, order.customerId);
    const basket = basketOf(store, account.id);
    // pick fills absent keys with null and drops unknown ones. The fields after it then set the
    // owner and keep the basket's existing id over any id the client sent.
    const stored: FakeOrder = {
      ...(pick(ORDER_KEYS, order) as FakeOrder),
      userId: account.id,
      id: basket.id,
      customerId: customer?.id ?? order.customerId,
      promotionFOC: Array.isArray(order.promotionFOC) ? (order.promotionFOC as Json[]) : [],
    };
    const data = baskets(store);
    // Drops the old basket, or the empty one basketOf has just made, before adding the new one.
    // This keeps one basket per user, which the find in basketOf relies on.
    data.baskets = [...data.baskets.filter((b) => b.userId !== account.id), stored];
    // With null for the address, the answer falls back to the one just stored.
    return ok(basketAnswer(request, store, stored, customer, null));
  });

  router.get("/api/cart/temporary/getList/customerId", (request) => {
    const account = requireAccount(request, store);
    const mine = baskets(store).saved.filter((o) => o.userId === account.id);
    // Pages first, so only the lines of this page's carts are looked up in the catalogue.
    const page = pageOf(mine, request.query);
    return ok({
      ...page,
      items: page.items.map((order) => savedAnswer(request, store, order)),
    });
  });

  router.get("/api/cart/temporary/:id", (request) => {
    const account = requireAccount(request, store);
    return ok(savedAnswer(request, store, savedOrder(store, account.id, idOf(request))));
  });

  router.delete("/api/cart/:id", (request) => {
    const account = requireAccount(request, store);
    // Held before the cart is taken off the list, since the answer still has to show it.
    const order = savedOrder(store, account.id, idOf(request));
    const data = baskets(store);
    data.saved = data.saved.filter((o) => o !== order);
    // Fills the lines without the discount and status update that refreshLine adds for carts still
    // in use.
    return ok(orderRecord(withCatalogueLines(request, store, order)));
  });
}

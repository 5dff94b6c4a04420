/*
 * Checks the verdict reached on an order whose answer never came back, and the test of whether two
 * orders are the same placing. One table passes a fixed order through judgePlacing with different
 * baskets and order lists, where null stands for a read that failed. A second table changes at
 * most one field of that order and gives both versions to sameOrder. The clock and the sending
 * time are constants handed in as arguments, so the outcome does not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { basketOf, orderLine } from "../../test/fakes/order_lines";
import { ApiDate } from "../dto/api_date";
import type { OrderDto } from "../dto/order/order_dto";
import type { ShipmentDto } from "../dto/shipment/shipment_dto";
import type { CreateCheck } from "../services/create_call";
import { judgePlacing, sameOrder } from "./placing_check";

const now = new Date(2026, 11, 26, 9, 30);
/**
 * Twenty seconds before `now`, so an order dated one minute ago is 40 seconds older than the
 * sending and must still count as this one, while half an hour is too old.
 */
const sentAt = new Date(now.getTime() - 20_000);
const minutesAgo = (minutes: number) => ApiDate.fromDate(new Date(now.getTime() - minutes * 60_000));

/** The order sent: two lines from the basket, priced at 150 000 in all, for customer 1. */
const sent = (): OrderDto => ({
  ...basketOf(orderLine({ productId: 1, code: "A" }), orderLine({ productId: 4, code: "D" })),
  customerId: 1,
  totalPrice: 150_000,
});
/**
 * The defaults agree with the sent order on every point compared, so a case that overrides one
 * field shows that this field alone rules the order out.
 */
const listed = (fields: Partial<ShipmentDto>) =>
  ({
    customerId: 1,
    total: 150_000,
    totalProductCount: 2,
    shipmentDate: minutesAgo(1),
    ...fields,
  }) as ShipmentDto;

/**
 * Product 9 was in the basket but is not ordered, so it says nothing about the placing: `emptied`
 * still holds it and yet counts as the ordered lines having left.
 */
const inBasket = new Set([1, 4, 9]);
const stillThere = basketOf(
  orderLine({ productId: 1 }),
  orderLine({ productId: 4 }),
  orderLine({ productId: 9 }),
);
const emptied = basketOf(orderLine({ productId: 9 }));

describe("judging a placing whose answer was lost", () => {
  // After the expected verdict come the basket before, the basket after and the listed orders. An
  // empty order list is an answer, null is none: with the lines still in the basket, [] gives
  // "notCreated" and null gives "unknown".
  it.each<[string, CreateCheck, ReadonlySet<number>, OrderDto | null, ShipmentDto[] | null]>([
    ["the ordered lines left the basket", "created", inBasket, emptied, []],
    ["they left, and the order list could not be read", "created", inBasket, emptied, null],
    [
      "one ordered line is still in the basket, nothing listed",
      "notCreated",
      inBasket,
      basketOf(orderLine({ productId: 4 })),
      [],
    ],
    [
      "the lines stay, and the same order was placed a minute ago",
      "created",
      inBasket,
      stillThere,
      [listed({})],
    ],
    ["the basket could not be read, the same order is listed", "created", inBasket, null, [listed({})]],
    [
      "the same order was placed half an hour ago",
      "notCreated",
      inBasket,
      stillThere,
      [listed({ shipmentDate: minutesAgo(30) })],
    ],
    ["a listed order has another total", "notCreated", inBasket, stillThere, [listed({ total: 149_000 })]],
    [
      "a listed order has another number of lines",
      "notCreated",
      inBasket,
      stillThere,
      [listed({ totalProductCount: 3 })],
    ],
    ["a listed order is another customer's", "notCreated", inBasket, stillThere, [listed({ customerId: 2 })]],
    ["an order not from the basket, none listed", "notCreated", new Set<number>(), emptied, []],
    ["the basket could not be read, nothing listed", "unknown", inBasket, null, []],
    ["the lines stay, the order list could not be read", "unknown", inBasket, stillThere, null],
    ["neither could be read", "unknown", inBasket, null, null],
  ])("%s: %s", (_case, expected, before, after, orders) => {
    expect(judgePlacing(sent(), before, after, orders, sentAt, now)).toBe(expected);
  });
});

describe("a later checkout places the same order again", () => {
  // Reversed lines still match because sameOrder sorts the product and quantity pairs before it
  // compares them.
  it.each<[string, Partial<OrderDto>, boolean]>([
    ["with the same lines and total", {}, true],
    ["with its lines in another order", { products: [...sent().products].reverse() }, true],
    ["for another customer", { customerId: 2 }, false],
    ["with another total", { totalPrice: 151_000 }, false],
    ["with one line more", { products: [...sent().products, orderLine({ productId: 9 })] }, false],
  ])("%s: %s", (_case, change, same) => {
    expect(sameOrder(sent(), { ...sent(), ...change })).toBe(same);
  });
});

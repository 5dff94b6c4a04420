import { locator } from "../app_locator";
import type { OrderDto } from "../dto/order/order_dto";
import type { ShipmentDto } from "../dto/shipment/shipment_dto";
import { CREATED_WITHIN_MS, type CreateCheck, datedSince } from "../services/create_call";
import { IProductService } from "../services/interfaces/i_product_service";
import { IShipmentService } from "../services/interfaces/i_shipment_service";

/** Told when the check itself could not be made: the order may or may not have been placed. */
export const placingUnknownText =
  "Không rõ đơn hàng đã được đặt chưa. Vui lòng xem danh sách đơn hàng trước khi đặt lại!";

/** An order as sent: whose, to which address, and the products the server's basket held before. */
export interface SentOrder {
  order: OrderDto;
  customerId: number;
  customerDeliveryAddressId: number | null;
  basketBefore: ReadonlySet<number>;
}

const sameMoney = (a: number | null | undefined, b: number | null | undefined) =>
  a != null && b != null && Math.abs(a - b) < 0.5;

const linesOf = (order: OrderDto) =>
  order.products
    .map((line) => `${line.productId}×${line.quantity}`)
    .sort()
    .join(",");

/** Whether two orders are the same placing: the same customer, lines, quantities and total. */
export function sameOrder(a: OrderDto, b: OrderDto): boolean {
  return a.customerId === b.customerId && linesOf(a) === linesOf(b) && sameMoney(a.totalPrice, b.totalPrice);
}

/** A listed order with the same customer, number of lines and total, placed since the sending. */
function isThisOrder(shipment: ShipmentDto, order: OrderDto, sentAt: Date, now: Date): boolean {
  if (shipment.customerId != null && order.customerId != null && shipment.customerId !== order.customerId) {
    return false;
  }
  if (shipment.totalProductCount != null && shipment.totalProductCount !== order.products.length)
    return false;
  if (!sameMoney(shipment.total, order.totalPrice)) return false;
  return datedSince(shipment.shipmentDate?.epochMs, sentAt, now);
}

/**
 * Judges from what was read after the lost answer. `basketBefore` holds the product ids the
 * server's basket had when checkout read it; the server takes an order's lines out of the basket.
 * `basketAfter` and `orders` are null when their read failed.
 */
export function judgePlacing(
  order: OrderDto,
  basketBefore: ReadonlySet<number>,
  basketAfter: OrderDto | null,
  orders: readonly ShipmentDto[] | null,
  sentAt: Date,
  now: Date,
): CreateCheck {
  const fromBasket = order.products.filter(
    (line) => line.productId != null && basketBefore.has(line.productId),
  );
  if (basketAfter && fromBasket.length > 0) {
    const left = fromBasket.every(
      (line) => !basketAfter.products.some((kept) => kept.productId === line.productId),
    );
    if (left) return "created";
  }
  if (orders?.some((shipment) => isThisOrder(shipment, order, sentAt, now))) return "created";
  return basketAfter && orders ? "notCreated" : "unknown";
}

/** Reads the customer's basket and the first page of the orders since the sending, once each, and judges. */
export async function findOutIfPlaced(
  { order, customerId, customerDeliveryAddressId, basketBefore }: SentOrder,
  sentAt: Date,
  now: Date = new Date(),
): Promise<CreateCheck> {
  const since = new Date(sentAt.getTime() - CREATED_WITHIN_MS);
  const startOfDay = new Date(since.getFullYear(), since.getMonth(), since.getDate());
  const later = new Date(now.getTime() + CREATED_WITHIN_MS);
  // A read that fails in any way counts as not made.
  const [basket, page] = await Promise.all([
    locator
      .get(IProductService)
      .getBasket(customerId, { customerDeliveryAddressId })
      .catch(() => null),
    locator
      .get(IShipmentService)
      .getShipmentList(later, startOfDay, true, null, 0, null)
      .catch(() => null),
  ]);
  return judgePlacing(order, basketBefore, basket, page ? (page.items ?? []) : null, sentAt, now);
}

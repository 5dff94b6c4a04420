import { locator } from "../app_locator";
import type { OrderDto } from "../dto/order/order_dto";
import type { ShipmentDto } from "../dto/shipment/shipment_dto";
import { IProductService } from "../services/interfaces/i_product_service";
import { IShipmentService } from "../services/interfaces/i_shipment_service";

/** What the server holds after a placing that got no answer. */
export type PlacingCheck = "placed" | "notPlaced" | "unknown";

/** How far from now a listed order may have been placed to be the one that got no answer. */
export const PLACED_WITHIN_MS = 10 * 60_000;

/** Told when the check itself could not be made: the order may or may not have been placed. */
export const placingUnknownText =
  "Không rõ đơn hàng đã được đặt chưa. Vui lòng xem danh sách đơn hàng trước khi đặt lại!";

const sameMoney = (a: number | null | undefined, b: number | null | undefined) =>
  a != null && b != null && Math.abs(a - b) < 0.5;

/** A listed order with the same customer, number of lines and total, placed a moment ago. */
function isThisOrder(shipment: ShipmentDto, order: OrderDto, now: Date): boolean {
  if (shipment.customerId != null && order.customerId != null && shipment.customerId !== order.customerId) {
    return false;
  }
  if (shipment.totalProductCount != null && shipment.totalProductCount !== order.products.length)
    return false;
  if (!sameMoney(shipment.total, order.totalPrice)) return false;
  const placedAt = shipment.shipmentDate?.epochMs;
  return placedAt !== undefined && Math.abs(now.getTime() - placedAt) <= PLACED_WITHIN_MS;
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
  now: Date,
): PlacingCheck {
  const fromBasket = order.products.filter(
    (line) => line.productId != null && basketBefore.has(line.productId),
  );
  if (basketAfter && fromBasket.length > 0) {
    const left = fromBasket.every(
      (line) => !basketAfter.products.some((kept) => kept.productId === line.productId),
    );
    if (left) return "placed";
  }
  if (orders?.some((shipment) => isThisOrder(shipment, order, now))) return "placed";
  return basketAfter && orders ? "notPlaced" : "unknown";
}

/** Reads the customer's basket and the first page of today's orders, once each, and judges. */
export async function findOutIfPlaced(
  order: OrderDto,
  customerId: number | null,
  customerDeliveryAddressId: number | null,
  basketBefore: ReadonlySet<number>,
  now: Date = new Date(),
): Promise<PlacingCheck> {
  const startOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const later = new Date(now.getTime() + PLACED_WITHIN_MS);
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
  return judgePlacing(order, basketBefore, basket, page ? (page.items ?? []) : null, now);
}

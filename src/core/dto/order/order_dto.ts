import type { z } from "zod";
import { defineRecord, int, list, optInt, optReal, optText, withDefault } from "../json_fields";
import { OrderProductDto } from "../order_product/order_product_dto";
import { PromotionDto } from "../promotion/promotion_dto";

const record = defineRecord({
  products: list(OrderProductDto),
  /** 0 in an empty order made on the device. */
  customerId: int(),
  customerName: optText(),
  /** The basket's or saved order's id on the server; 0 for an order made on the device. */
  id: int(),
  note: optText(),
  paymentTypeId: withDefault(int(), 0),
  numAtCard: optText(),
  taxCode: optText(),
  totalPrice: optReal(),
  totalDiscount: optReal(),
  totalTaxAmount: optReal(),
  addressTo: optText(),
  /** Ids of the chosen free-goods promotions joined by ","; null when none is chosen. */
  listFoc: optText(),
  /** Ids of the other chosen promotions joined by ","; null when none is chosen. */
  listDiscount: optText(),
  promotionFOC: withDefault(list(PromotionDto), []),
  customerDeliveryAddressId: optInt(),
  /** For a re-order: the placed order that is repeated. */
  shipmentId: optInt(),
  /** For a re-order: the order list's date filter, as ISO-8601 text. */
  fromDate: optText(),
  toDate: optText(),
  shipmentCode: optText(),
  detailSOCode: optText(),
});
export type OrderDto = z.output<typeof record>;

type Required = "products" | "customerId" | "id";
export type OrderFields = Pick<OrderDto, Required> & Partial<Omit<OrderDto, Required>>;

/** A basket, a saved order, or the order checkout places. */
export const OrderDto = Object.assign(record, {
  /** A new order: every field not given is null, the payment type 0 and no promotions. */
  create(fields: OrderFields): OrderDto {
    const order = Object.fromEntries(Object.keys(record.shape).map((key) => [key, null]));
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    return {
      ...order,
      ...given,
      paymentTypeId: fields.paymentTypeId ?? 0,
      promotionFOC: fields.promotionFOC ?? [],
    } as OrderDto;
  },

  /**
   * A copy for checkout, re-placing or another customer's basket: new lines and a promotion list
   * of its own (checkout appends to it, and that must never reach the live basket or a saved
   * order). What a checkout works out again — the tax, the chosen promotions and the delivery
   * address — starts empty.
   */
  clone(order: OrderDto): OrderDto {
    return OrderDto.create({
      products: order.products.map(OrderProductDto.clone),
      customerId: order.customerId,
      customerName: order.customerName,
      id: order.id,
      note: order.note,
      paymentTypeId: order.paymentTypeId,
      numAtCard: order.numAtCard,
      taxCode: order.taxCode,
      totalPrice: order.totalPrice,
      totalDiscount: order.totalDiscount,
      addressTo: order.addressTo,
      promotionFOC: order.promotionFOC.map((p) => ({ ...p })),
      shipmentId: order.shipmentId,
      fromDate: order.fromDate,
      toDate: order.toDate,
      shipmentCode: order.shipmentCode,
      detailSOCode: order.detailSOCode,
    });
  },
});

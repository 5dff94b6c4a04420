import type { z } from "zod";
import { defineRecord, int, list } from "../json_fields";
import type { OrderDto } from "../order/order_dto";
import type { OrderProductDto } from "../order_product/order_product_dto";
import { BasketManufacturerDto } from "./temp_basket_manufacture_dto";

const record = defineRecord({
  orderId: int(),
  manufactures: list(BasketManufacturerDto),
});
export type TempBasketDto = z.output<typeof record>;

/**
 * Groups lines by manufacturer (none counting as 0): groups in the order their ids first occur,
 * lines in their order within a group. The groups hold the very lines, not copies.
 */
export function groupByManufacturer(lines: readonly OrderProductDto[]): BasketManufacturerDto[] {
  const groups = new Map<number, OrderProductDto[]>();
  for (const line of lines) {
    const id = line.manufacturerId ?? 0;
    const group = groups.get(id);
    if (group) group.push(line);
    else groups.set(id, [line]);
  }
  return [...groups].map(([manufacturerId, products]) => ({ manufacturerId, products }));
}

/** An order's lines grouped by manufacturer, for the checkout screen. */
export const TempBasketDto = Object.assign(record, {
  ofOrder(order: OrderDto): TempBasketDto {
    return { orderId: order.id, manufactures: groupByManufacturer(order.products) };
  },
});

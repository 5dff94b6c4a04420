import type { z } from "zod";
import { defineRecord, int, list } from "../json_fields";
import { OrderProductDto } from "../order_product/order_product_dto";

/** The lines of one manufacturer, for the checkout screen; built in memory, never sent. */
export const BasketManufacturerDto = defineRecord({
  /** 0 for lines without one. */
  manufacturerId: int(),
  products: list(OrderProductDto),
});
export type BasketManufacturerDto = z.output<typeof BasketManufacturerDto>;

import type { z } from "zod";
import { defineRecord, int, list, optReal } from "../json_fields";
import { OrderProductDto } from "../order_product/order_product_dto";

/** What contracts and promotions are asked for: an order's customer and lines; only sent. */
export const RequestPromotionDto = defineRecord({
  customerId: int(),
  products: list(OrderProductDto),
  /** Null when contracts are asked for, 0 for promotions. */
  totalPrice: optReal(),
  skipCount: int(),
  maxResultCount: int(),
});
export type RequestPromotionDto = z.output<typeof RequestPromotionDto>;

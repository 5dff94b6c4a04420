import type { z } from "zod";
import { defineRecord, int, list, optReal, real } from "../json_fields";
import { OrderProductDto } from "../order_product/order_product_dto";

/** The price check's answer. */
export const PriceDto = defineRecord({
  id: int(),
  discount: optReal(),
  totalDiscount: real(),
  totalTaxAmount: real(),
  /** The amount to pay. */
  totalPrice: real(),
  totalPriceAfterContract: optReal(),
  /** Priced lines; a line with id -1 is a free-goods line the chosen promotions give. */
  products: list(OrderProductDto),
});
export type PriceDto = z.output<typeof PriceDto>;

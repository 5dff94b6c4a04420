import type { z } from "zod";
import { defineRecord, flag, int, optInt, optReal, optText, text, withDefault } from "../json_fields";

/** One promotion offer: of an order (free goods) or of a line, and the element of the offer list. */
export const PromotionDto = defineRecord({
  /** Chosen promotions are remembered and sent by it. */
  id: int(),
  /** A percentage promotion applies to the line with this code. */
  productCode: text(),
  promotionId: optText(),
  promotionLine: optInt(),
  promotionName: optText(),
  percent: optReal(),
  price: optReal(),
  description: optText(),
  productName: optText(),
  manufacturerName: optText(),
  unit: optText(),
  isSelected: withDefault(flag(), false),
  /** "FOC" for free goods; anything else is a percentage promotion. */
  type: optText(),
  quantity: optReal(),
});
export type PromotionDto = z.output<typeof PromotionDto>;

import type { z } from "zod";
import { defineRecord, optInt, optText } from "../json_fields";

/** A product target of a sales plan. */
export const SalesProductDto = defineRecord({
  id: optInt(),
  salePlanId: optInt(),
  productId: optInt(),
  productName: optText(),
  /** The quantity to sell. */
  quantity: optInt(),
  /** What this representative still has to sell; an integer here. */
  remainingUser: optInt(),
  /** The plan detail groups product targets by it. */
  manufactureId: optInt(),
  manufactureName: optText(),
});
export type SalesProductDto = z.output<typeof SalesProductDto>;

import type { z } from "zod";
import { defineRecord, flag, int } from "../json_fields";

/** The price feedback: true "Hợp lý", false "Cao"; only sent. */
export const LikeProductDto = defineRecord({
  productId: int(),
  isLike: flag(),
});
export type LikeProductDto = z.output<typeof LikeProductDto>;

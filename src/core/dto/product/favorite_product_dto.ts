import type { z } from "zod";
import { defineRecord, flag, int } from "../json_fields";

/** Marks (true) or unmarks (false) a favourite; only sent. */
export const FavoriteProductDto = defineRecord({
  productId: int(),
  isFavourite: flag(),
});
export type FavoriteProductDto = z.output<typeof FavoriteProductDto>;

/*
 * Defines a record that needs its `id`, while code, name and image path may be null.
 */
import type { z } from "zod";
import { defineRecord, int, optText } from "../json_fields";

/** A product category. */
export const CategoryDto = defineRecord({
  id: int(),
  code: optText(),
  name: optText(),
  imagePath: optText(),
});
export type CategoryDto = z.output<typeof CategoryDto>;

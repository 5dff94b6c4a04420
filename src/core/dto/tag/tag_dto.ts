import type { z } from "zod";
import { defineRecord, optFlag, optInt, optText } from "../json_fields";

/** A label shown on a product. */
export const TagDto = defineRecord({
  id: optInt(),
  name: optText(),
  /** An ARGB integer written as text. */
  colorName: optText(),
  isActive: optFlag(),
});
export type TagDto = z.output<typeof TagDto>;

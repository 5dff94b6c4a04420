/*
 * Reads one district: `id` and `name` are required, while an absent `provinceId` becomes null.
 */
import type { z } from "zod";
import { defineRecord, int, optInt, optText, text } from "../json_fields";

/** A district of a province. */
export const DistrictDto = defineRecord({
  id: int(),
  code: optText(),
  name: text(),
  provinceId: optInt(),
});
export type DistrictDto = z.output<typeof DistrictDto>;

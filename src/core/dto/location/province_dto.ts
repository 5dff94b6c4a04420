import type { z } from "zod";
import { defineRecord, int, optText, text } from "../json_fields";

/** A province or city: the first level of an address. */
export const ProvinceDto = defineRecord({
  id: int(),
  code: optText(),
  name: text(),
});
export type ProvinceDto = z.output<typeof ProvinceDto>;

import type { z } from "zod";
import { defineRecord, int, optText, text } from "../json_fields";

/** A ward or commune of a district. */
export const WardDto = defineRecord({
  id: int(),
  code: optText(),
  name: text(),
});
export type WardDto = z.output<typeof WardDto>;

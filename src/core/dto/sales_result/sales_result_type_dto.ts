/*
 * Pairs the id a visit type must have with a name that may be missing.
 */
import type { z } from "zod";
import { defineRecord, int, optText } from "../json_fields";

/** A kind of visit outcome. */
export const SalesResultTypeDto = defineRecord({
  id: int(),
  name: optText(),
});
export type SalesResultTypeDto = z.output<typeof SalesResultTypeDto>;

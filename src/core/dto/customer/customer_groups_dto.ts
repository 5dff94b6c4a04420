import type { z } from "zod";
import { auditFields } from "../audit_fields";
import { defineRecord, optInt, optText } from "../json_fields";

/** A customer group as the server stores it. */
export const CustomerGroups = defineRecord({
  ...auditFields(),
  /** A number, not text. */
  code: optInt(),
  name: optText(),
});
export type CustomerGroups = z.output<typeof CustomerGroups>;

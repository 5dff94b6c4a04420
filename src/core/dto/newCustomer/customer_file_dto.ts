import type { z } from "zod";
import { auditFields } from "../audit_fields";
import { defineRecord, optInt, optText } from "../json_fields";

/** A licence document image of a temporary customer as stored on the server. */
export const CustomerFileDto = defineRecord({
  ...auditFields(),
  /** Document kind 1 to 4. */
  type: optInt(),
  /** Relative to the API base URL. */
  imagePath: optText(),
  customerID: optInt(),
});
export type CustomerFileDto = z.output<typeof CustomerFileDto>;

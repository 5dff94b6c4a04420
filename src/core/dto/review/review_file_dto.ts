import type { z } from "zod";
import { auditFields } from "../audit_fields";
import { defineRecord, optInt, optText } from "../json_fields";

/** A stored file of a general review. */
export const ReviewFileDto = defineRecord({
  ...auditFields(),
  reviewId: optInt(),
  imagePath: optText(),
});
export type ReviewFileDto = z.output<typeof ReviewFileDto>;

import type { z } from "zod";
import { defineRecord, optInt, optReal, optRecord, optText } from "../json_fields";
import { ReviewFileDto } from "./review_file_dto";

/** A stored general review. */
export const ReviewDto = defineRecord({
  id: optInt(),
  customerId: optInt(),
  shipmentId: optInt(),
  content: optText(),
  rate: optReal(),
  /** One file, not a list. */
  reviewFileDto: optRecord(ReviewFileDto),
});
export type ReviewDto = z.output<typeof ReviewDto>;

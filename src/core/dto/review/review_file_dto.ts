import type { z } from "zod";
import { defineRecord, optFlag, optInt, optText } from "../json_fields";

/** A stored file of a general review; its times stay text. */
export const ReviewFileDto = defineRecord({
  id: optInt(),
  creationTime: optText(),
  creatorUserId: optInt(),
  lastModificationTime: optText(),
  lastModifierUserId: optInt(),
  isDeleted: optFlag(),
  deleterUserId: optInt(),
  deletionTime: optText(),
  reviewId: optInt(),
  imagePath: optText(),
});
export type ReviewFileDto = z.output<typeof ReviewFileDto>;

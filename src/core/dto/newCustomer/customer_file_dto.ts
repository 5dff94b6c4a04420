import type { z } from "zod";
import { defineRecord, optFlag, optInt, optText } from "../json_fields";

/** A licence document image of a temporary customer as stored on the server. */
export const CustomerFileDto = defineRecord({
  id: optInt(),
  creationTime: optText(),
  creatorUserId: optInt(),
  lastModificationTime: optText(),
  lastModifierUserId: optInt(),
  isDeleted: optFlag(),
  deleterUserId: optInt(),
  deletionTime: optText(),
  /** Document kind 1 to 4. */
  type: optInt(),
  /** Relative to the API base URL. */
  imagePath: optText(),
  customerID: optInt(),
});
export type CustomerFileDto = z.output<typeof CustomerFileDto>;

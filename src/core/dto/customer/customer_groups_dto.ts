import type { z } from "zod";
import { defineRecord, optFlag, optInt, optText } from "../json_fields";

/** A customer group as the server stores it; its times stay text. */
export const CustomerGroups = defineRecord({
  id: optInt(),
  creationTime: optText(),
  creatorUserId: optInt(),
  lastModificationTime: optText(),
  lastModifierUserId: optInt(),
  isDeleted: optFlag(),
  deleterUserId: optInt(),
  deletionTime: optText(),
  code: optInt(),
  name: optText(),
});
export type CustomerGroups = z.output<typeof CustomerGroups>;

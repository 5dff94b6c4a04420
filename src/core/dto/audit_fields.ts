import { optFlag, optInt, optText } from "./json_fields";

/** The keys the server puts first on its stored entities; their times stay text. */
export const auditFields = () => ({
  id: optInt(),
  creationTime: optText(),
  creatorUserId: optInt(),
  lastModificationTime: optText(),
  lastModifierUserId: optInt(),
  isDeleted: optFlag(),
  deleterUserId: optInt(),
  deletionTime: optText(),
});

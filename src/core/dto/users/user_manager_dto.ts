import type { z } from "zod";
import { defineRecord, int, optText } from "../json_fields";

/** A sales representative under the signed-in manager. */
export const UserManagerDto = defineRecord({
  id: int(),
  userId: int(),
  /** The representative's own user id, the "UserId" filter of the lists. */
  tdvId: int(),
  tdvCode: optText(),
  tdvName: optText(),
});
export type UserManagerDto = z.output<typeof UserManagerDto>;

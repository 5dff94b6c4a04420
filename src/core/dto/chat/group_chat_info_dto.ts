import type { z } from "zod";
import { defineRecord, optFlag, optInt } from "../json_fields";

/** The user's support chat group. */
export const GroupChatInfoDto = defineRecord({
  groupId: optInt(),
  /** The staff member serving the group; absent while nobody does. */
  userId: optInt(),
  totalMessageNew: optInt(),
  isSeen: optFlag(),
});
export type GroupChatInfoDto = z.output<typeof GroupChatInfoDto>;

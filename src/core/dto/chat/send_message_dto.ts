import type { z } from "zod";
import { defineRecord, int, optText } from "../json_fields";

/** A message to the support staff. */
export const SendMessageDto = defineRecord({
  groupId: int(),
  message: optText(),
});
export type SendMessageDto = z.output<typeof SendMessageDto>;

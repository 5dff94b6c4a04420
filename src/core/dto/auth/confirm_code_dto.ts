import type { z } from "zod";
import { defineRecord, int, text } from "../json_fields";

/** The e-mailed code as typed, with the user id of the forgotten-password answer. */
export const ConfirmCodeDto = defineRecord({
  verificationCode: text(),
  userId: int(),
});
export type ConfirmCodeDto = z.output<typeof ConfirmCodeDto>;

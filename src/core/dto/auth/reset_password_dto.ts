/*
 * Sets a new password by user id, without the current password.
 */
import type { z } from "zod";
import { defineRecord, int, text } from "../json_fields";

export const ResetPasswordDto = defineRecord({
  userId: int(),
  newPassword: text(),
});
export type ResetPasswordDto = z.output<typeof ResetPasswordDto>;

/*
 * Pairs the current password with the new one, neither declared optional.
 */
import type { z } from "zod";
import { defineRecord, text } from "../json_fields";

export const PasswordUpdateDto = defineRecord({
  currentPassword: text(),
  newPassword: text(),
});
export type PasswordUpdateDto = z.output<typeof PasswordUpdateDto>;

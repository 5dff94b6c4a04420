import type { z } from "zod";
import { defineRecord, text } from "../json_fields";

/**
 * Carries one text that identifies the account by e-mail address or phone number.
 */
export const ForgotPassDto = defineRecord({
  emailAddressOrPhoneNumber: text(),
});
export type ForgotPassDto = z.output<typeof ForgotPassDto>;

import { ValidateUtils, type ValidationResult } from "./validate_utils";

/** A new password typed again: below six characters the password's messages; from six on exactly `password`, else `mismatch`. */
export function validatePasswordAgain(text: string, password: string, mismatch: string): ValidationResult {
  if (text.length < 6) return ValidateUtils.validatePassword(text);
  return text === password ? undefined : mismatch;
}

/**
 * Form-field validators: each takes the field's text and gives `undefined` when it is valid, else
 * the message to show under the field. A blank text (empty once trimmed) is judged before any
 * pattern; the patterns must match all of the text. A telephone number, an e-mail address or a
 * name is judged without the blanks around it, which a phone's keyboard adds (the forms send it
 * trimmed too); a password is judged as entered.
 *
 * The patterns are compiled without the `u`/`v` flags, so `\w` and `\d` are ASCII only. A class
 * such as `[\w-\.]` (a class escape before a hyphen, which is a literal hyphen in that mode) is
 * written `[\w.-]`: the same characters, and valid in every mode.
 */

export type ValidationResult = string | undefined;

const required = "Bắt buộc";
const invalidPhone = "Số điện thoại không hợp lệ";
const invalidEmail = "Email không hợp lệ";
const invalidFullName = "Họ và tên không hợp lệ";

const phonePattern = /^0\d{9,10}$/;
const phoneNullablePattern = /^0[0-9]{9,10}$/;
const phoneNotRequirePattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;
const shortEmailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

const localRun = "[\\w!#$%&'*+\\-/=?^`{|}~]+";
const longEmailPattern = new RegExp(
  `^${localRun}(?:\\.${localRun})*@(?:(?:[\\w-]+\\.)+[A-Za-z]{2,4}|\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3})$`,
);

/** The characters that a full name may not hold: digits, "_", "+", '"' and these symbols. */
const fullNameForbidden = /[0-9_+"<>{}/|;:.,~!?@#$%^=&*\]\\()[¿§«»ω⊙¤°℃℉€¥£¢¡®©]/;
const fullNameMaxLength = 30;

const isBlank = (text: string): boolean => text.trim() === "";

export const ValidateUtils = {
  validateEmpty(text: string): ValidationResult {
    return isBlank(text) ? "Vui lòng điền!" : undefined;
  },

  validatePhoneNumber(text: string): ValidationResult {
    if (isBlank(text)) return required;
    return phonePattern.test(text.trim()) ? undefined : invalidPhone;
  },

  validatePhoneNumberNullable(text: string): ValidationResult {
    if (isBlank(text)) return undefined;
    return phoneNullablePattern.test(text.trim()) ? undefined : invalidPhone;
  },

  validatePhoneNumberNotRequire(text: string): ValidationResult {
    if (isBlank(text)) return undefined;
    return phoneNotRequirePattern.test(text.trim()) ? undefined : "Không hợp lệ";
  },

  /** At least 6 UTF-16 code units, white space included. */
  validatePassword(text: string): ValidationResult {
    if (isBlank(text)) return required;
    return text.length < 6 ? "Mật khẩu phải có ít nhất 6 kí tự" : undefined;
  },

  validateEmail(text: string): ValidationResult {
    if (isBlank(text)) return required;
    return longEmailPattern.test(text.trim()) ? undefined : invalidEmail;
  },

  validateEmail2(text: string): ValidationResult {
    if (isBlank(text)) return required;
    return shortEmailPattern.test(text.trim()) ? undefined : invalidEmail;
  },

  vallidateEmailNullable(text: string): ValidationResult {
    if (isBlank(text)) return undefined;
    return shortEmailPattern.test(text.trim()) ? undefined : invalidEmail;
  },

  validateFullName(text: string): ValidationResult {
    if (isBlank(text)) return required;
    const name = text.trim();
    if (fullNameForbidden.test(name) || name.length > fullNameMaxLength) return invalidFullName;
    if (name.split(" ").length < 2) return invalidFullName;
    return undefined;
  },
};

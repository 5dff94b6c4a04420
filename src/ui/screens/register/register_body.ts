import type { RegisterAccountDto } from "../../../core/dto/auth/register_account_dto";

/**
 * The full name as the server wants it: every word but the last in `name`, the last in `surname`.
 * Blanks around the name and runs of blanks between words separate words, and nothing more.
 */
export function splitFullName(fullName: string): { name: string; surname: string } {
  const words = fullName.trim().split(/\s+/);
  const surname = words.pop() ?? "";
  return { name: words.join(" "), surname };
}

export interface RegisterFields {
  fullName: string;
  phoneNumber: string;
  emailAddress: string;
  password: string;
}

/**
 * The registration request: the e-mail and the phone number without the blanks around them (a
 * phone's keyboard adds one), the password as typed, no address (the page asks for none).
 */
export function registerBody(fields: RegisterFields): RegisterAccountDto {
  const { name, surname } = splitFullName(fields.fullName);
  return {
    name,
    surname,
    emailAddress: fields.emailAddress.trim(),
    password: fields.password,
    phoneNumber: fields.phoneNumber.trim(),
    address: "",
  };
}

import type { z } from "zod";
import { defineRecord, text } from "../json_fields";

/** The registration body of a new customer. */
export const RegisterAccountDto = defineRecord({
  name: text(),
  surname: text(),
  emailAddress: text(),
  password: text(),
  phoneNumber: text(),
  address: text(),
});
export type RegisterAccountDto = z.output<typeof RegisterAccountDto>;

import type { z } from "zod";
import { defineRecord, optFlag, optText } from "../json_fields";

/** The profile edit body; every key goes out, nulls included. */
export const AccountUpdateDto = defineRecord({
  phoneNumberTwo: optText(),
  emailAddressTwo: optText(),
  isNotify: optFlag(),
  fullName: optText(),
});
export type AccountUpdateDto = z.output<typeof AccountUpdateDto>;

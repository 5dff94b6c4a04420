import type { z } from "zod";
import { defineRecord, int, text } from "../json_fields";

/** The sign-in body; the app always sends device type 3. */
export const LoginDto = defineRecord({
  userNameOrEmailAddress: text(),
  password: text(),
  deviceTypeId: int(),
});
export type LoginDto = z.output<typeof LoginDto>;

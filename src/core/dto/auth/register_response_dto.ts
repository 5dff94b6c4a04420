import type { z } from "zod";
import { defineRecord, flag, int } from "../json_fields";

/** The answer to the forgotten-password request and to the code confirmation. */
export const RegisterResultDto = defineRecord({
  canLogin: flag(),
  userId: int(),
});
export type RegisterResultDto = z.output<typeof RegisterResultDto>;

import type { z } from "zod";
import { defineRecord, int, text } from "../json_fields";

/** The answer to sign-in; later requests carry "Bearer " + `accessToken`. */
export const AccessToken = defineRecord({
  accessToken: text(),
  userId: int(),
});
export type AccessToken = z.output<typeof AccessToken>;

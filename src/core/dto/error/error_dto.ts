/*
 * Reads the server's error object: `code` and `message` are required, while `details` may be null.
 */
import type { z } from "zod";
import { defineRecord, int, optText, text } from "../json_fields";

/** The server's error object. */
export const ErrorDetailsDto = defineRecord({
  code: int(),
  message: text(),
  details: optText(),
});
export type ErrorDetailsDto = z.output<typeof ErrorDetailsDto>;

import { defineRecord, int, optText, text } from "../json_fields";
import type { z } from "zod";

/** The server's error object. */
export const ErrorDetailsDto = defineRecord({
  code: int(),
  message: text(),
  details: optText(),
});
export type ErrorDetailsDto = z.output<typeof ErrorDetailsDto>;

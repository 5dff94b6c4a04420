/*
 * Defines a record in which only `name` is not optional; even `id` may be null, and `code` is a
 * number.
 */
import type { z } from "zod";
import { defineRecord, optInt, optText, text } from "../json_fields";

/** A distribution channel. */
export const ChannelDto = defineRecord({
  id: optInt(),
  code: optInt(),
  name: text(),
  description: optText(),
});
export type ChannelDto = z.output<typeof ChannelDto>;

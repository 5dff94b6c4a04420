/*
 * Reads one manufacturer: only `id` is required; an absent code or name becomes null.
 */
import type { z } from "zod";
import { defineRecord, int, optText } from "../json_fields";

/** A manufacturer. */
export const ManufactureDto = defineRecord({
  id: int(),
  firmCode: optText(),
  firmName: optText(),
});
export type ManufactureDto = z.output<typeof ManufactureDto>;

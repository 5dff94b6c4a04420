/*
 * Carries four fields that may each be missing from the JSON, in which case they read as null.
 */
import type { z } from "zod";
import { defineRecord, optInt, optText } from "../json_fields";

/** A customer of a sales plan. */
export const SalesCustomerDto = defineRecord({
  customerId: optInt(),
  customerName: optText(),
  customerCode: optText(),
  id: optInt(),
});
export type SalesCustomerDto = z.output<typeof SalesCustomerDto>;

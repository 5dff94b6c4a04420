/*
 * Defines one customer row of a sales area as a record whose fields are all optional, ids and
 * `totalCount` included.
 */
import type { z } from "zod";
import { defineRecord, optInt, optText } from "../json_fields";

/** One customer of a sales area. */
export const AreaDto = defineRecord({
  rowNumber: optInt(),
  customerId: optInt(),
  customerCode: optText(),
  customerName: optText(),
  districtId: optInt(),
  districtName: optText(),
  provinceId: optInt(),
  provinceName: optText(),
  address: optText(),
  totalCount: optInt(),
});
export type AreaDto = z.output<typeof AreaDto>;

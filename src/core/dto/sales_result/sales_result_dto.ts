/*
 * Describes a visit as it comes from JSON: id, customer, time and full name are required, while
 * type name, description, address and photos may be null.
 */
import type { z } from "zod";
import { date, defineRecord, int, optList, optText, text } from "../json_fields";
import { ImageDto } from "../upload/image_dto";

/** A recorded store visit. */
export const SalesResultDto = defineRecord({
  id: int(),
  customerId: int(),
  salesResultTypeName: optText(),
  description: optText(),
  creationTime: date(),
  fullName: text(),
  addressForm: optText(),
  /** The visit's photos. */
  salesResultFileDtos: optList(ImageDto),
});
export type SalesResultDto = z.output<typeof SalesResultDto>;

import type { z } from "zod";
import { FileDto } from "../file/file_dto";
import { defineRecord, int, list, optText } from "../json_fields";

/** The body that registers a new (temporary) customer. */
export const AddCustomerDto = defineRecord({
  fullName: optText(),
  phoneNumber: optText(),
  emailAddress: optText(),
  addressFrom: optText(),
  /** The form has one address field and sends it under both keys. */
  addressTo: optText(),
  provinceId: int(),
  districtId: int(),
  wardId: int(),
  files: list(FileDto),
});
export type AddCustomerDto = z.output<typeof AddCustomerDto>;

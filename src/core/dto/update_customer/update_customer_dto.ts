import type { z } from "zod";
import { FileDto } from "../file/file_dto";
import { defineRecord, list, optInt, optText } from "../json_fields";

/** The body that edits a temporary customer; the four keys after the ward are always sent null. */
export const UpdateCustomerDto = defineRecord({
  fullName: optText(),
  phoneNumber: optText(),
  emailAddress: optText(),
  addressFrom: optText(),
  addressTo: optText(),
  provinceId: optInt(),
  districtId: optInt(),
  wardId: optInt(),
  groupCode: optText(),
  paymentCode: optText(),
  whs: optText(),
  distributionChannel: optText(),
  files: list(FileDto),
});
export type UpdateCustomerDto = z.output<typeof UpdateCustomerDto>;

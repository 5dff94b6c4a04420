import type { z } from "zod";
import { FileDto } from "../file/file_dto";
import { defineRecord, list, optInt, optText } from "../json_fields";

/** A customer account's request to become an approved business customer. */
export const UpgradeCustomerDto = defineRecord({
  customerDeliveryAddressId: optInt(),
  files: list(FileDto),
  companyName: optText(),
});
export type UpgradeCustomerDto = z.output<typeof UpgradeCustomerDto>;

import type { z } from "zod";
import { defineRecord, int, list, optInt, optText } from "../json_fields";
import { UploadFileDto } from "../upload/upload_file_dto";

/** A new store visit; only sent. */
export const SalesResultCreateDto = defineRecord({
  /** 0 when no customer was chosen. */
  customerId: int(),
  salesResultTypeId: optInt(),
  description: optText(),
  /** One per photo. */
  files: list(UploadFileDto),
});
export type SalesResultCreateDto = z.output<typeof SalesResultCreateDto>;

import type { z } from "zod";
import { defineRecord, optInt, optText } from "../json_fields";

/** A medicine (therapy) group. */
export const GroupMedicineDto = defineRecord({
  id: optInt(),
  fullName: optText(),
  code: optText(),
  /** A server path, shown under the API base URL. */
  imagePath: optText(),
});
export type GroupMedicineDto = z.output<typeof GroupMedicineDto>;

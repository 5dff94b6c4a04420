import type { z } from "zod";
import { defineRecord, optText } from "../json_fields";

/** A sales-order document of a shipment. */
export const DetailSODto = defineRecord({
  /** "0" marks a document that cannot be opened. */
  docenTry: optText(),
  status: optText(),
});
export type DetailSODto = z.output<typeof DetailSODto>;

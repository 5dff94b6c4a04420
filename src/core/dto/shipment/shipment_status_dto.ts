import type { z } from "zod";
import { defineRecord, optInt, optText, text } from "../json_fields";

/** One shipment status; "code" is the server's spelling ("Inprocess", "Cancle" …). */
export const ShipmentStatusDto = defineRecord({
  name: optText(),
  id: optInt(),
  code: text(),
});
export type ShipmentStatusDto = z.output<typeof ShipmentStatusDto>;

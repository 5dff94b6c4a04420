import type { z } from "zod";
import { defineRecord, optInt, optReal, optText } from "../json_fields";

/** A manufacturer target of a sales plan: a revenue with that manufacturer's products. */
export const SalesManufacturesDto = defineRecord({
  id: optInt(),
  salePlanId: optInt(),
  manufactureId: optInt(),
  manufactureName: optText(),
  target: optReal(),
  /** A revenue, so a real here (an integer in a product target). */
  remainingUser: optReal(),
});
export type SalesManufacturesDto = z.output<typeof SalesManufacturesDto>;

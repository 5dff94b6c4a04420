import type { z } from "zod";
import { date, defineRecord, flag, int, optInt, optText, text } from "../json_fields";

/** One check-in or check-out. The server spells "avaliable" so. */
export const TimeKeepingDto = defineRecord({
  id: int(),
  timeKeepingId: int(),
  userId: optInt(),
  imagePath: optText(),
  /** Whether the server accepted the check-in. */
  avaliable: flag(),
  date: date(),
  /** Decimal text, not a number. */
  lat: text(),
  long: text(),
  isCheckin: flag(),
  userName: optText(),
  districtName: optText(),
  provinceName: optText(),
});
export type TimeKeepingDto = z.output<typeof TimeKeepingDto>;

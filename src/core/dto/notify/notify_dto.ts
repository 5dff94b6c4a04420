import type { z } from "zod";
import { date, defineRecord, flag, int, optInt, optText, text } from "../json_fields";

/** One notification of the signed-in user. */
export const NotifyDto = defineRecord({
  id: int(),
  title: text(),
  subTitle: text(),
  content: optText(),
  /** When present, opening the notification opens this order. */
  shipmentId: optInt(),
  isRead: flag(),
  creationTime: date(),
  imagePath: optText(),
  /** Kind 1 shows the picture. */
  type: optInt(),
});
export type NotifyDto = z.output<typeof NotifyDto>;

import type { z } from "zod";
import { defineRecord, optDate, optText } from "../json_fields";

/** A promotion run outside the app's own offers, as the discount screen lists it. */
export const ExternalPromotionDto = defineRecord({
  promotionName: optText(),
  promotionType: optText(),
  itemName: optText(),
  promotionInfor: optText(),
  condition: optText(),
  /** The validity as text. */
  experid: optText(),
  fromDate: optDate(),
  toDate: optDate(),
  type: optText(),
  promotionID: optText(),
  /** Text here, unlike the promotion line of an offer. */
  promotionLine: optText(),
  remarks: optText(),
});
export type ExternalPromotionDto = z.output<typeof ExternalPromotionDto>;

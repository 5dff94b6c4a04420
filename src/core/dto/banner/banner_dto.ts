/*
 * Defines a banner record in which only `id` is not optional; the start and end are read as dates,
 * not kept as text.
 */
import type { z } from "zod";
import { defineRecord, int, optDate, optFlag, optInt, optText } from "../json_fields";

/** One banner; `mobileOpenType` says what a tap opens. */
export const BannerDto = defineRecord({
  imagePath: optText(),
  bannerId: optInt(),
  id: int(),
  link: optText(),
  appType: optInt(),
  productId: optInt(),
  mobileOpenType: optInt(),
  displayPosition: optInt(),
  dateStart: optDate(),
  dateEnd: optDate(),
  isSlide: optFlag(),
});
export type BannerDto = z.output<typeof BannerDto>;

import type { z } from "zod";
import { defineRecord, optFlag, optInt, optText } from "../json_fields";

/** One delivery address of a customer. */
export const CustomerDeliveryAddressDto = defineRecord({
  id: optInt(),
  fullName: optText(),
  phone: optText(),
  deliveryAddress: optText(),
  districtId: optInt(),
  districtName: optText(),
  provinceId: optInt(),
  provinceName: optText(),
  wardId: optInt(),
  wardName: optText(),
  customerId: optInt(),
  isDefault: optFlag(),
  /** The customer's main address, which the app neither changes nor deletes. */
  isMain: optFlag(),
});
export type CustomerDeliveryAddressDto = z.output<typeof CustomerDeliveryAddressDto>;

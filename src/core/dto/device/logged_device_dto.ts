import type { z } from "zod";
import { defineRecord, optDate, optFlag, optInt, optText } from "../json_fields";

/** The device record the app sends: this device after sign-in, or a listed device to sign out. */
export const LoggedDeviceDto = defineRecord({
  name: optText(),
  userId: optInt(),
  deviceId: optText(),
  deviceToken: optText(),
  isLogOut: optFlag(),
  lastLogin: optDate(),
  type: optInt(),
});
export type LoggedDeviceDto = z.output<typeof LoggedDeviceDto>;

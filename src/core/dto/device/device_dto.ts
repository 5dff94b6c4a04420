import type { z } from "zod";
import { defineRecord, optDate, optFlag, optInt, optText } from "../json_fields";

/**
 * A device on which the account is signed in. `deviceToken` is that device's access token: it is
 * kept only to send back when signing the device out, and is never logged or shown.
 */
export const DeviceDto = defineRecord({
  name: optText(),
  userId: optInt(),
  deviceId: optText(),
  deviceToken: optText(),
  isLogOut: optFlag(),
  lastLogin: optDate(),
  type: optInt(),
  id: optInt(),
});
export type DeviceDto = z.output<typeof DeviceDto>;

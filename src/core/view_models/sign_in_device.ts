import { type DeviceDescription, DeviceInfo } from "../../platform/device";
import { ApiDate } from "../dto/api_date";
import type { LoggedDeviceDto } from "../dto/device/logged_device_dto";
import type { GlobalData } from "../global_data";
import type { ILoggedDeviceService } from "../services/interfaces/i_logged_device_service";
import { describeFailure } from "../services/service_call";
import { log } from "../utils/log";
import { TokenUtils } from "../utils/token_utils";

/** The server's type of a device record sent at sign-in. */
const signInRecordType = 2;

/** This device's record after a sign-in: "BRAND model", the account, the access token without "Bearer ". */
export function signInDeviceRecord(
  device: DeviceDescription,
  userId: number,
  storedToken: string,
  now: ApiDate,
): LoggedDeviceDto {
  return {
    name: `${device.brand.toUpperCase()} ${device.model}`,
    userId,
    deviceId: device.id,
    deviceToken: storedToken.split(" ")[1] ?? null,
    isLogOut: false,
    lastLogin: now,
    type: signInRecordType,
  };
}

/**
 * Registers this device for the signed-in account, then remembers its id. A failure is logged and
 * ends nothing: the user is signed in already, with the token and the account stored.
 */
export async function registerSignInDevice(service: ILoggedDeviceService, data: GlobalData): Promise<void> {
  const token = await TokenUtils.getToken();
  const account = data.account;
  if (!token || !account) return;
  try {
    const device = await DeviceInfo.get();
    await service.createLoggedDevice(signInDeviceRecord(device, account.id, token, ApiDate.now()));
    data.deviceId = device.id;
  } catch (error) {
    log(`This device was not registered: ${describeFailure(error)}`);
  }
}

import { token } from "../../../platform/locator";
import type { DeviceDto } from "../../dto/device/device_dto";
import type { LoggedDeviceDto } from "../../dto/device/logged_device_dto";

/** The devices signed in to the account. */
export interface ILoggedDeviceService {
  getLoggedDevices(userId: number | null): Promise<DeviceDto[]>;
  /** Signs a listed device out. */
  logOutDevice(device: DeviceDto): Promise<boolean>;
  /**
   * Registers this device after a sign-in, with the stored token. No loading dialog, and its
   * errors are not turned into a fallback: they reach the caller.
   */
  createLoggedDevice(record: LoggedDeviceDto): Promise<void>;
}

export const ILoggedDeviceService = token<ILoggedDeviceService>("ILoggedDeviceService");

import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { DeviceDto } from "../../../dto/device/device_dto";

/** The devices signed in to the account. */
export interface IDeviceViewModel extends Listenable {
  readonly devices: DeviceDto[];
  /** Loads the list again; needs a signed-in account. */
  init(): Promise<void>;
  /** Signs a device out and, unless it is this one, reloads the list. */
  logout(device: DeviceDto): Promise<void>;
  /**
   * Signs out, one after another, every listed device that is not signed out yet, this one last;
   * one message for them all. Reloads the list unless this device was among them; answers whether
   * it was, for the caller to sign the app out. With none left to sign out it sends, says and
   * reloads nothing.
   */
  logoutAll(): Promise<boolean>;
}

export const IDeviceViewModel = token<IDeviceViewModel>("IDeviceViewModel");

/*
 * Lists the devices signed in to the account and signs them out, one at a time or all together.
 * init needs an account in the global data and reloads the list; both log-outs report the outcome
 * in an overlay and call init again unless this device was among those signed out.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { Overlay } from "../../../../platform/overlay";
import { GlobalDataToken, locator } from "../../../app_locator";
import type { DeviceDto } from "../../../dto/device/device_dto";
import { ILoggedDeviceService } from "../../../services/interfaces/i_logged_device_service";
import { isThisDevice } from "../../this_device";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IDeviceViewModel } from "../interfaces/i_device_view_model";

const doneText = "Đăng xuất thành công";
const failedText = "Đăng xuất thất bại";

export class LoggedDeviceViewModel extends ChangeNotifier implements IDeviceViewModel, HoldsUserData {
  private readonly loggedDeviceService = locator.get(ILoggedDeviceService);
  private readonly data = locator.get(GlobalDataToken);

  devices: DeviceDto[] = [];

  constructor() {
    super();
    registerUserData(this);
  }

  async init(): Promise<void> {
    const account = this.data.account;
    if (!account) throw new Error("The signed-in devices need a signed-in account.");
    // Emptied before the request, so a failed load does not leave the earlier list in place.
    this.devices = [];
    this.devices = await this.loggedDeviceService.getLoggedDevices(account.id);
    this.notifyListeners();
  }

  async logout(device: DeviceDto): Promise<void> {
    if (await this.loggedDeviceService.logOutDevice(device)) {
      await Overlay.success(doneText);
      // After this device's own log-out there is no reload, since init needs the signed-in
      // account.
      if (!isThisDevice(device, this.data.deviceId)) await this.init();
    } else {
      await Overlay.error(failedText);
    }
    this.notifyListeners();
  }

  async logoutAll(): Promise<boolean> {
    // Only an explicit true counts as signed out; a device with the flag unset is still asked to
    // sign out.
    const signedIn = this.devices.filter((device) => device.isLogOut !== true);
    const mine = signedIn.filter((device) => isThisDevice(device, this.data.deviceId));
    const others = signedIn.filter((device) => !mine.includes(device));
    // Nothing left to sign out: nothing is sent, and nothing said.
    if (signedIn.length === 0) return false;
    let accepted = true;
    // This device last: its log-out ends the sign-in that sends the others'.
    for (const device of [...others, ...mine]) {
      // One refusal does not stop the loop: the remaining devices are still asked, and the failure
      // text is shown once at the end.
      if (!(await this.loggedDeviceService.logOutDevice(device))) accepted = false;
    }
    if (accepted) await Overlay.success(doneText);
    else await Overlay.error(failedText);
    const includedThis = mine.length > 0;
    if (!includedThis) await this.init();
    this.notifyListeners();
    // Tells the caller whether this device was among those asked to sign out, not whether the
    // requests were accepted.
    return includedThis;
  }

  clearUserData(): void {
    this.devices = [];
    this.notifyListeners();
  }
}

import { ChangeNotifier } from "../../../../platform/change_notifier";
import { Overlay } from "../../../../platform/overlay";
import { GlobalDataToken, locator } from "../../../app_locator";
import type { DeviceDto } from "../../../dto/device/device_dto";
import { ILoggedDeviceService } from "../../../services/interfaces/i_logged_device_service";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IDeviceViewModel } from "../interfaces/i_device_view_model";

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
    this.devices = [];
    this.devices = await this.loggedDeviceService.getLoggedDevices(account.id);
    this.notifyListeners();
  }

  async logout(device: DeviceDto): Promise<void> {
    if (await this.loggedDeviceService.logOutDevice(device)) {
      await Overlay.success("Đăng xuất thành công");
      if (device.deviceId !== this.data.deviceId) await this.init();
    } else {
      await Overlay.error("Đăng xuất thất bại");
    }
    this.notifyListeners();
  }

  clearUserData(): void {
    this.devices = [];
    this.notifyListeners();
  }
}

/*
 * Lists the devices of a user, logs one out and records a new one. The first two go through
 * serviceCall, which applies their token and dialog settings; the recording calls the REST client
 * directly.
 */
import { ChangeNotifier } from "../../../platform/change_notifier";
import { getRestClient } from "../../app_locator";
import type { DeviceDto } from "../../dto/device/device_dto";
import type { LoggedDeviceDto } from "../../dto/device/logged_device_dto";
import { TokenUtils } from "../../utils/token_utils";
import type { ILoggedDeviceService } from "../interfaces/i_logged_device_service";
import { Results, serviceCall } from "../service_call";

export class LoggedDeviceService extends ChangeNotifier implements ILoggedDeviceService {
  getLoggedDevices(userId: number | null): Promise<DeviceDto[]> {
    return serviceCall({ token: "optional", dialog: true }, Results.items<DeviceDto>(), (rest, token) =>
      rest.getDevices(userId, token),
    );
  }

  logOutDevice(device: DeviceDto): Promise<boolean> {
    // Built afresh from the device with isLogOut set. The user and device ids in it are null; the
    // device's own id travels as a separate argument.
    const record: LoggedDeviceDto = {
      name: device.name,
      userId: null,
      deviceId: null,
      deviceToken: device.deviceToken,
      isLogOut: true,
      lastLogin: device.lastLogin,
      type: device.type,
    };
    return serviceCall({ token: "required", dialog: true }, Results.success, (rest, token) =>
      rest.logOutDevice(record, device.id ?? 0, token),
    );
  }

  async createLoggedDevice(record: LoggedDeviceDto): Promise<void> {
    // The token is awaited before the request goes out, and a rejection of either reaches the
    // caller, since serviceCall is not in between.
    await getRestClient().createLoggedDevice(record, await TokenUtils.getToken());
  }
}

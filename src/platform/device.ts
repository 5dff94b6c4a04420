import { Capacitor } from "@capacitor/core";
import { Device as DevicePlugin } from "@capacitor/device";
import { DeviceWeb } from "@capacitor/device/dist/esm/web.js";

// In the browser, the plugin's own web implementation, taken at once: fetched at its first call, it
// would hold up the signed-in start between the profile and the device record.
const Device = Capacitor.isNativePlatform() ? DevicePlugin : new DeviceWeb();

/** What the app tells the server about this device when it signs in. */
export interface DeviceDescription {
  /** The maker, as the platform reports it. */
  brand: string;
  model: string;
  /** The platform's id of this device (the Android id on the phone). */
  id: string;
}

export const DeviceInfo = {
  async get(): Promise<DeviceDescription> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { brand: info.manufacturer, model: info.model, id: id.identifier };
  },
};

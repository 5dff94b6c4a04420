import { Device } from "@capacitor/device";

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

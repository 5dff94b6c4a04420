import type { DeviceDto } from "../dto/device/device_dto";

/**
 * Whether a listed device is the one the app runs on. Only equal ids that are both known count:
 * when this device's registration failed its id is unknown, and a listed device without an id is
 * then some other device, not this one.
 */
export function isThisDevice(device: DeviceDto, thisDeviceId: string | null): boolean {
  return !!device.deviceId && !!thisDeviceId && device.deviceId === thisDeviceId;
}

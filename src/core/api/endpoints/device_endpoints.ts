/*
 * Lists, records and signs out devices through the given ApiCaller. Listing yields DeviceDto
 * records, whereas the two changes send a LoggedDeviceDto and leave their answers untyped.
 */
import { Converters } from "../../dto/base_api_dto";
import { DeviceDto } from "../../dto/device/device_dto";
import { LoggedDeviceDto } from "../../dto/device/logged_device_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { ApiCaller } from "../api_caller";

/** The devices on which the account is signed in. */
export const deviceEndpoints = (api: ApiCaller) => ({
  getDevices(userId: number | null, token: string | null) {
    // One page of up to 100 devices, with no way for the caller to skip ahead.
    return api.send(
      {
        method: "GET",
        path: "/api/logged-device",
        token,
        query: {
          keyword: null,
          dateStart: null,
          dateEnd: null,
          SkipCount: null,
          MaxResultCount: 100,
          UserId: userId,
        },
      },
      PaginationDto.converter(DeviceDto.fromJson),
    );
  },

  createLoggedDevice(body: LoggedDeviceDto, token: string | null) {
    return api.send(
      { method: "POST", path: "/api/logged-device", token, json: LoggedDeviceDto.toJson(body) },
      Converters.untyped,
    );
  },

  /** `id` is the listed device record's id (0 when it has none). */
  logOutDevice(body: LoggedDeviceDto, id: number, token: string | null) {
    // Signing out is a PUT with a device body, not a DELETE. An id of 0 gives the path
    // /api/logged-device/0.
    return api.send(
      { method: "PUT", path: `/api/logged-device/${id}`, token, json: LoggedDeviceDto.toJson(body) },
      Converters.untyped,
    );
  },
});

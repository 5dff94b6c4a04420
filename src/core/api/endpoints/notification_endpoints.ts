/*
 * Reads, deletes and marks as read the notifications of whoever the token belongs to. No user id
 * is sent, so a wrong token means the wrong user's notifications. The list and the single record
 * share NotifyDto, and the changes leave their answers untyped.
 */
import { Converters } from "../../dto/base_api_dto";
import { NotifyDto } from "../../dto/notify/notify_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { ApiCaller } from "../api_caller";

/** The signed-in user's notifications. */
export const notificationEndpoints = (api: ApiCaller) => ({
  getNotifications(maxResultCount: number, token: string) {
    // There is no skip, so showing more means asking again with a larger count: 40 after 20
    // fetches the first 20 once more.
    return api.send(
      {
        method: "GET",
        path: "/api/notify/user-list",
        token,
        query: {
          Keyword: null,
          DateStart: null,
          DateEnd: null,
          SkipCount: null,
          MaxResultCount: maxResultCount,
        },
      },
      PaginationDto.converter(NotifyDto.fromJson),
    );
  },

  getNotification(id: number, token: string) {
    return api.send(
      { method: "GET", path: `/api/notify/user/${id}`, token },
      Converters.record(NotifyDto.fromJson),
    );
  },

  deletedNotification(id: number, token: string) {
    return api.send({ method: "DELETE", path: `/api/notify/user/${id}`, token }, Converters.untyped);
  },

  readAllNotification(token: string | null) {
    return api.send({ method: "PUT", path: "/api/notify/user-readall", token }, Converters.untyped);
  },

  // Takes no id and clears the whole list; deletedNotification removes one.
  deletedAllNotifications(token: string) {
    return api.send({ method: "DELETE", path: "/api/notify/user-all", token }, Converters.untyped);
  },
});

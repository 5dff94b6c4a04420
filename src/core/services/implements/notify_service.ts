/*
 * Reads notifications, marks them as read and deletes them through serviceCall. The Results reader
 * passed along settles what the caller gets: a list, one record or null, or a success flag.
 */
import type { NotifyDto } from "../../dto/notify/notify_dto";
import type { INotifyService } from "../interfaces/i_notify_service";
import { type CallShape, Results, serviceCall } from "../service_call";

const withToken: CallShape = { token: "required", dialog: true };
/**
 * Spread from withToken, so the two deletions keep its token and dialog settings and differ in
 * what is caught.
 */
const allCaught: CallShape = { ...withToken, catches: "all" };

export class NotifyService implements INotifyService {
  getNotifications(): Promise<NotifyDto[]> {
    // The cast leans on the required token in the shape; with an optional one the callback could
    // get null.
    return serviceCall({ token: "required", dialog: false }, Results.items<NotifyDto>(), (rest, token) =>
      rest.getNotifications(100, token as string),
    );
  }

  getNotification(id: number): Promise<NotifyDto | null> {
    return serviceCall(withToken, Results.record<NotifyDto>(), (rest, token) =>
      rest.getNotification(id, token as string),
    );
  }

  deletedNotification(id: number): Promise<boolean> {
    return serviceCall(allCaught, Results.success, (rest, token) =>
      rest.deletedNotification(id, token as string),
    );
  }

  readAllNotification(): Promise<boolean> {
    // The token is optional here, so it is passed on without a cast.
    return serviceCall({ token: "optional", dialog: true }, Results.success, (rest, token) =>
      rest.readAllNotification(token),
    );
  }

  deletedAll(): Promise<boolean> {
    return serviceCall(allCaught, Results.success, (rest, token) =>
      rest.deletedAllNotifications(token as string),
    );
  }
}

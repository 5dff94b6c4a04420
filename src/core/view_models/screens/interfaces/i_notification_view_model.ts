import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { NotifyDto } from "../../../dto/notify/notify_dto";

/** The signed-in user's notifications and how many of them are unread. */
export interface INotificationViewModel extends Listenable {
  readonly notifications: NotifyDto[];
  readonly unreadCount: number;
  /** Loads the list again and counts the unread ones. */
  init(): Promise<void>;
  /** Reads one (which marks it read), reloads and, unless `isNext` is false, opens its detail. */
  selectedNotify(id: number, options?: { isNext?: boolean }): Promise<void>;
  removeNotification(id: number): Promise<void>;
  readAllNotification(): Promise<void>;
  removeAll(): Promise<void>;
}

export const INotificationViewModel = token<INotificationViewModel>("INotificationViewModel");

import { token } from "../../../platform/locator";
import type { NotifyDto } from "../../dto/notify/notify_dto";

/** The signed-in user's notifications. */
export interface INotifyService {
  /** The first 100; no loading dialog. */
  getNotifications(): Promise<NotifyDto[]>;
  /** Reading one marks it read on the server. */
  getNotification(id: number): Promise<NotifyDto | null>;
  deletedNotification(id: number): Promise<boolean>;
  readAllNotification(): Promise<boolean>;
  deletedAll(): Promise<boolean>;
}

export const INotifyService = token<INotifyService>("INotifyService");

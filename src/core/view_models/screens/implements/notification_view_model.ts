/*
 * Holds the user's notifications and the number of unread ones. Opening, removing and marking as
 * read first ask the service and then go through reload, which fetches the list again and
 * recounts, so list and count come from the same answer. A request the service turns down leaves
 * both as they were.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import type { NotifyDto } from "../../../dto/notify/notify_dto";
import { INotifyService } from "../../../services/interfaces/i_notify_service";
import { slotFill } from "../../../utils/page_slots";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { INotificationViewModel } from "../interfaces/i_notification_view_model";
import { OpenedPages } from "../opened_pages";

export class NotificationViewModel extends ChangeNotifier implements INotificationViewModel, HoldsUserData {
  private readonly notifyService = locator.get(INotifyService);

  notifications: NotifyDto[] = [];
  unreadCount = 0;

  constructor() {
    super();
    registerUserData(this);
  }

  init(): Promise<void> {
    return this.reload();
  }

  /**
   * Fetches the notification first and reloads afterwards, so the list shows the state after that
   * fetch. With isNext false the list is refreshed but no page opens.
   */
  async selectedNotify(id: number, { isNext = true }: { isNext?: boolean } = {}): Promise<void> {
    const notification = await this.notifyService.getNotification(id);
    if (!notification) return;
    await this.reload();
    // The details page comes from a slot; while the slot is empty, nothing is pushed.
    const page = slotFill(OpenedPages, "notificationDetails");
    if (isNext && page) void NavigationUtils.navigatorKey.navigator.push(page(notification));
  }

  async removeNotification(id: number): Promise<void> {
    if (await this.notifyService.deletedNotification(id)) await this.reload();
  }

  async readAllNotification(): Promise<void> {
    if (!(await this.notifyService.readAllNotification())) return;
    // Not awaited, so the reload starts without waiting for the message to close.
    void Overlay.success("Đã đọc tất cả");
    await this.reload();
  }

  async removeAll(): Promise<void> {
    if (!(await this.notifyService.deletedAll())) return;
    this.notifications = await this.notifyService.getNotifications();
    this.unreadCount = 0;
    this.notifyListeners();
  }

  clearUserData(): void {
    this.notifications = [];
    this.unreadCount = 0;
    this.notifyListeners();
  }

  private async reload(): Promise<void> {
    this.notifications = await this.notifyService.getNotifications();
    // Counted from the fetched list, so only notifications contained in that answer are included.
    this.unreadCount = this.notifications.filter((notification) => !notification.isRead).length;
    this.notifyListeners();
  }
}

/*
 * Shows the user's notifications under a bar with a delete-all button, a switch and a read-all
 * button. The switch position is local state, copied from the account when the page is built,
 * after a change has been sent and after a pull. The rows come from the notification view model,
 * which is first loaded through the opening hook. Tapping a row marks it through that view model
 * and then leads either to the notification's own detail or, when it names a shipment, to an order
 * page pushed from here.
 */
import { Switch } from "antd-mobile";
import { useRef, useState } from "react";
import { GlobalDataToken, locator } from "../../../core/app_locator";
import type { NotifyDto } from "../../../core/dto/notify/notify_dto";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { INotificationViewModel } from "../../../core/view_models/screens/interfaces/i_notification_view_model";
import { IOrderViewModel } from "../../../core/view_models/screens/interfaces/i_order_view_model";
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRouteScroll } from "../../../platform/navigator/route_scroll";
import { Overlay } from "../../../platform/overlay";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { PullToRefresh } from "../../common_widgets/pull_to_refresh";
import { SlideDeleteRow } from "../../common_widgets/slide_delete_row";
import { OrderDetailScreen, orderErrorText } from "../order/order_detail_screen/order_detail_screen";
import styles from "./notification_screen.module.css";
import { showDeletedDialog } from "./widget/deleted_dialog";
import { NotificationItem } from "./widget/notification_item";

/**
 * A function and not a constant, so that a call sees the account held at that moment. The code
 * after an await depends on this, because the account may have been replaced meanwhile.
 */
const account = () => locator.get(GlobalDataToken).account;
/** The account's setting as the server last gave it; off without an account. */
const accountIsNotify = () => account()?.isNotify ?? false;

/** The signed-in user's notifications, the switch that turns them off, and read and delete actions. */
export default function NotificationScreen() {
  const notificationViewModel = useRead(INotificationViewModel);
  const authViewModel = useRead(IAuthViewModel);
  // The account's setting, read again when the page is built: the switch writes it at once.
  const [isNotify, setIsNotify] = useState(accountIsNotify);
  // The ref sits on the div around the list, so the bar and the settings row stay outside the
  // element whose scroll is handed to the route.
  const panel = useRef<HTMLDivElement | null>(null);
  useRouteScroll("scroll", panel);
  useOpeningLoad("notifications", () => {
    void notificationViewModel.init();
  });

  // The switch moves before the request goes out, then takes its final position from the account.
  // Turning it on while the account stays off shows true first and false afterwards.
  const switchNotify = async (value: boolean) => {
    setIsNotify(value);
    // Read before the await, so the request carries the second phone number and e-mail address as
    // they stood at the tap, with null for a missing one.
    const current = account();
    // The name goes too: the profile update would otherwise take the missing name as a cleared one.
    await authViewModel.updateNotify({
      phoneNumberTwo: current?.phoneNumberTwo ?? null,
      emailAddressTwo: current?.emailAddressTwo ?? null,
      isNotify: value,
      fullName: current?.fullName ?? null,
    });
    // What the server holds: the reloaded account, or the unchanged one after a failure.
    setIsNotify(accountIsNotify());
  };

  const refresh = async () => {
    // Awaited first, or the switch would be set from the account as it was before the reload.
    await authViewModel.getProfile({ showLoading: false });
    setIsNotify(accountIsNotify());
  };

  return (
    <div className={styles.page}>
      <CustomAppBar
        option={{
          title: "Thông báo",
          actions: [
            <button
              key="delete-all"
              type="button"
              className={styles.textButton}
              style={{ ...TextStyleUtils.subHeading2Bold, marginRight: w(12) }}
              onClick={() => showDeletedDialog(() => notificationViewModel.removeAll())}
            >
              Xóa tất cả
            </button>,
          ],
        }}
      />
      <div className={styles.settings} style={{ padding: `${h(8)} ${w(16)}` }}>
        <span className={styles.green} style={TextStyleUtils.subHeadingBold}>
          Thông báo
        </span>
        <Switch
          checked={isNotify}
          onChange={(value) => void switchNotify(value)}
          aria-label="Nhận thông báo"
          style={{ marginLeft: w(10) }}
        />
        <button
          type="button"
          className={`${styles.textButton} ${styles.green} ${styles.readAll}`}
          style={TextStyleUtils.subHeading2}
          onClick={() => void notificationViewModel.readAllNotification()}
        >
          Đọc tất cả
        </button>
      </div>
      <div ref={panel} className={styles.panel}>
        <PullToRefresh onRefresh={refresh}>
          <NotificationList />
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Rows are keyed by the notification's id and not by position, so deleting one leaves the other
 * rows' state, such as a half-open slide, with the right entry.
 */
function NotificationList() {
  const notificationViewModel = useWatch(INotificationViewModel);
  const orderViewModel = useRead(IOrderViewModel);

  // The shipment id picks the path. The test is against null and not for truthiness, so an id of 0
  // would still count as an order.
  const open = async (notify: NotifyDto) => {
    if (notify.shipmentId === null) {
      // The view model opens the detail itself once the notification has been read.
      await notificationViewModel.selectedNotify(notify.id);
      return;
    }
    // isNext is false because this path pushes its own page below; the order is fetched once this
    // call has ended.
    await notificationViewModel.selectedNotify(notify.id, { isNext: false });
    // A rejected load becomes null, so a failure and an empty answer both end in the same error
    // message and no page is pushed.
    const detail = await orderViewModel.selectShipment(notify.shipmentId).catch(() => null);
    if (!detail) {
      void Overlay.error(orderErrorText);
      return;
    }
    void NavigationUtils.navigatorKey.navigator.push(<OrderDetailScreen shipmentDetail={detail} />);
  };

  return (
    <ul className={styles.list} style={{ padding: `${h(8)} ${w(16)}` }}>
      {notificationViewModel.notifications.map((notify) => (
        <li key={notify.id} style={{ marginBottom: h(10) }}>
          <SlideDeleteRow
            label="Xoá"
            color="#FE4A49"
            onDelete={() => void notificationViewModel.removeNotification(notify.id)}
          >
            <NotificationItem notify={notify} isRead={notify.isRead} onTap={() => void open(notify)} />
          </SlideDeleteRow>
        </li>
      ))}
    </ul>
  );
}

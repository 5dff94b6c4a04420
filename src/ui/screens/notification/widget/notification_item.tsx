/*
 * Draws one notification as a button whose border, fill and text colours come from a small pure
 * function. The component passes that function the read flag and the type, then lays out title,
 * subtitle and age. It keeps no state, so a change of look comes from new props.
 */
import type { NotifyDto } from "../../../../core/dto/notify/notify_dto";
import { DateTimeExtension } from "../../../../core/utils/date_time_extension";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, r, w } from "../../../../platform/screen_util";
import styles from "./notification_item.module.css";

/** The colours of an entry: read ones are grey whatever their type; unread type 1 green, others red. */
export interface NotificationLook {
  border: string;
  fill: string;
  text: string;
}

/**
 * Also used for the age, which therefore stays grey on unread entries too.
 */
const greyText = "#9E9E9E";
const nearBlack = "#212121";

/**
 * The read test must come first: a read entry of type 1 is grey, and only an unread one gets the
 * green border. An unread entry of type 2 falls through to red.
 */
export function notificationLook(notify: Pick<NotifyDto, "isRead" | "type">): NotificationLook {
  if (notify.isRead) return { border: "#BDBDBD", fill: "#FAFAFA", text: greyText };
  if (notify.type === 1) return { border: "#0F9245", fill: "#EEF8F1", text: nearBlack };
  return { border: "#FE4A49", fill: "#FFE6E4", text: nearBlack };
}

/** One notification in the list: title over subtitle, its age at the right. */
export function NotificationItem({
  notify,
  isRead,
  onTap,
}: {
  notify: NotifyDto;
  isRead: boolean;
  onTap: () => void;
}) {
  // The flag comes from the isRead prop and not from notify, so the prop decides the colours if
  // the two differ.
  const look = notificationLook({ isRead, type: notify.type });
  return (
    <button
      type="button"
      className={styles.item}
      aria-label={notify.title}
      style={{
        borderColor: look.border,
        background: look.fill,
        borderRadius: r(8),
        padding: `${h(10)} ${w(12)}`,
      }}
      onClick={onTap}
    >
      <span className={styles.texts}>
        <span className={styles.title} style={{ ...TextStyleUtils.subHeading2Bold, color: look.text }}>
          {notify.title}
        </span>
        <span className={styles.subTitle} style={{ ...TextStyleUtils.footNote, color: look.text }}>
          {notify.subTitle}
        </span>
      </span>
      <span className={styles.age} style={{ ...TextStyleUtils.footNote, color: greyText, marginLeft: w(8) }}>
        {DateTimeExtension.getNotificationAge(notify.creationTime.toDate())}
      </span>
    </button>
  );
}

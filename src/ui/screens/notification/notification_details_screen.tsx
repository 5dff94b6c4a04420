/*
 * Draws one notice that the caller hands over complete; it loads no notice data of its own and
 * keeps no state. The picture block depends on two separate tests: the type decides whether there
 * is a block at all, and the path decides between the server's file and the placeholder. Below it
 * the box shows the texts in a fixed order, with the creation time cut down to its day.
 */
import calendarIcon from "../../../assets/icons/calendar.svg";
import placeholderPicture from "../../../assets/images/img.svg";
import type { NotifyDto } from "../../../core/dto/notify/notify_dto";
import { DateTimeExtension } from "../../../core/utils/date_time_extension";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { h, r, w } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { NetworkPicture } from "../../common_widgets/network_picture";
import { serverFileUrl } from "../../utils/server_image";
import styles from "./notification_details_screen.module.css";

/**
 * Worked out once when the module loads, and shared by the picture and its fallback so that both
 * take up the same space.
 */
const pictureWidth = w(381);
const pictureHeight = h(210);

/** One notification read in full: its picture (type 1 only), title, date, subtitle and text. */
export default function NotificationDetailsScreen({ notify }: { notify: NotifyDto }) {
  // Without a path there is nothing to load: the address would be the server's root.
  const picture = notify.imagePath?.trim() ? serverFileUrl(notify.imagePath) : null;
  // A type 1 notice with a blank path, such as "  ", still gets its block: picture is null then,
  // and the placeholder fills the same area. Missing content becomes an empty paragraph, not a
  // missing one.
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Thông báo" }} />
      <div className={styles.body} style={{ padding: `${h(12)} ${w(16)}` }}>
        {notify.type === 1 && (
          <div className={styles.picture} style={{ marginBottom: h(12) }} data-testid="notification-picture">
            <NetworkPicture
              src={picture}
              width={pictureWidth}
              height={pictureHeight}
              fit="fill"
              fallback={
                <img src={placeholderPicture} alt="" style={{ width: pictureWidth, height: pictureHeight }} />
              }
            />
          </div>
        )}
        <section className={styles.box} style={{ padding: `${h(12)} ${w(12)}`, borderRadius: r(8) }}>
          <h2 className={styles.title} style={TextStyleUtils.heading3Bold}>
            {notify.title}
          </h2>
          <div className={styles.dateRow} style={{ margin: `${h(8)} 0` }}>
            <img src={calendarIcon} alt="" style={{ width: r(18), height: r(18), marginRight: w(6) }} />
            <span style={TextStyleUtils.footNote}>
              {DateTimeExtension.toDateString(notify.creationTime.toDate(), "dd/MM/yyyy")}
            </span>
          </div>
          <p className={styles.text} style={TextStyleUtils.subHeadingBold}>
            {notify.subTitle}
          </p>
          <p
            className={styles.text}
            style={{ ...TextStyleUtils.subHeading2, marginTop: h(8) }}
            data-testid="notification-content"
          >
            {notify.content ?? ""}
          </p>
        </section>
      </div>
    </div>
  );
}

/*
 * Renders attendance records in two forms, a card for today's list and a compact row for the
 * results list. Both build their texts with the same small helpers, so the time, place and kind
 * read alike in either list. Each ends with a tick or a cross chosen by the record's avaliable
 * flag.
 */
import { CheckOutline, CloseOutline, LocationFill } from "antd-mobile-icons";
import type { TimeKeepingDto } from "../../../../core/dto/time_keeping/time_keeping_dto";
import { DateTimeExtension } from "../../../../core/utils/date_time_extension";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, w } from "../../../../platform/screen_util";
import styles from "./time_keeping.module.css";

export const noRecordsText = "Chưa có thông tin chấm công";

/**
 * Gives the time first, as in "08:00:05 09/03/2026".
 */
export const recordTime = (record: TimeKeepingDto) =>
  DateTimeExtension.toDateString(record.date.toDate(), "HH:mm:ss dd/MM/yyyy");

/** The district and the province; an absent one leaves no stray comma. */
export const placeText = (record: TimeKeepingDto) =>
  [record.districtName, record.provinceName].filter((part) => part).join(", ");

/**
 * Any falsy value, a missing one included, reads as "Checkout".
 */
const kindText = (record: TimeKeepingDto) => (record.isCheckin ? "Checkin" : "Checkout");

/** One record of today's list. */
export function TimeKeepingCard({ record }: { record: TimeKeepingDto }) {
  const kind = kindText(record);
  // The tick and the cross carry their meaning in aria-label, while the location icon is hidden
  // from assistive technology as decoration.
  return (
    <article className={styles.card} style={{ padding: `${h(10)} ${w(16)} 0` }}>
      <div style={TextStyleUtils.subHeading2Bold}>{`Thông tin ${kind}`}</div>
      <div className={styles.cardRow} style={{ gap: w(12), padding: `${h(8)} 0` }}>
        <div className={styles.badge}>
          <span
            className={styles.badgeWord}
            style={{ ...TextStyleUtils.footnoteBold, padding: `${h(2)} ${w(6)}` }}
          >
            {kind}
          </span>
          <LocationFill fontSize={20} aria-hidden />
        </div>
        <div className={styles.cardMiddle}>
          <span style={TextStyleUtils.subHeading2}>{recordTime(record)}</span>
          <span style={TextStyleUtils.footNote}>{placeText(record)}</span>
        </div>
        {record.avaliable ? (
          <CheckOutline className={styles.check} fontSize={22} aria-label="Hợp lệ" />
        ) : (
          <CloseOutline className={styles.cross} fontSize={22} aria-label="Không hợp lệ" />
        )}
      </div>
      <hr className={styles.divider} style={{ margin: 0 }} />
    </article>
  );
}

/** One record of the results list. */
export function TimeKeepingResultItem({ record }: { record: TimeKeepingDto }) {
  // Differs from the card in putting kind and time on one line and in using the redCross class.
  // The two spaces after the dash are part of the text that the results page test expects. With no
  // district, the place line is the province alone.
  return (
    <article className={styles.resultItem} style={{ padding: `${h(10)} ${w(12)}`, marginBottom: h(10) }}>
      <div className={styles.cardMiddle}>
        <div style={TextStyleUtils.subHeading2Bold}>{`${kindText(record)} -  ${recordTime(record)}`}</div>
        <span style={TextStyleUtils.footNote}>{placeText(record)}</span>
      </div>
      {record.avaliable ? (
        <CheckOutline className={styles.check} fontSize={22} aria-label="Hợp lệ" />
      ) : (
        <CloseOutline className={styles.redCross} fontSize={22} aria-label="Không hợp lệ" />
      )}
    </article>
  );
}

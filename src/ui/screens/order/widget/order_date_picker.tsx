/*
 * Draws two labelled date buttons for a filter form, and a closing label when isManager is set. It
 * holds no state: the dates come in as props, and a tap only calls back, leaving the caller to
 * open a calendar and pass the new date down.
 */
import { DownOutline } from "antd-mobile-icons";
import { DateTimeExtension } from "../../../../core/utils/date_time_extension";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, w } from "../../../../platform/screen_util";
import styles from "./order_date_picker.module.css";

/** The filter's two date fields; the manager's representative label follows them. */
export function OrderDatePicker({
  onTapFromDate,
  onTapToDate,
  fromDate,
  toDate,
  isManager,
}: {
  onTapFromDate: () => void;
  onTapToDate: () => void;
  fromDate: Date | null;
  toDate: Date | null;
  isManager: boolean;
}) {
  // Only the label is drawn for a manager; the control beneath it has to come from the caller.
  return (
    <div className={styles.column}>
      <Label text="Từ ngày" />
      <DateField date={fromDate} placeholder="Từ ngày" onTap={onTapFromDate} />
      <Label text="Đến ngày" />
      <DateField date={toDate} placeholder="Đến ngày" onTap={onTapToDate} />
      {isManager && <Label text="Trình dược viên" />}
    </div>
  );
}

function Label({ text }: { text: string }) {
  return <div style={{ ...TextStyleUtils.subHeading2Bold, margin: `${h(12)} 0 ${h(6)}` }}>{text}</div>;
}

function DateField({
  date,
  placeholder,
  onTap,
}: {
  date: Date | null;
  placeholder: string;
  onTap: () => void;
}) {
  // The accessible name stays the placeholder, such as "Từ ngày", even once a date replaces the
  // hint, so the two fields can be told apart by name.
  return (
    <button
      type="button"
      className={styles.field}
      aria-label={placeholder}
      style={{ ...TextStyleUtils.subHeading2, height: h(44), padding: `0 ${w(16)}` }}
      onClick={onTap}
    >
      {date ? (
        <span>{DateTimeExtension.toDateString(date, "dd/MM/yyyy")}</span>
      ) : (
        <span className={styles.hint}>{placeholder}</span>
      )}
      <DownOutline />
    </button>
  );
}

import { Popup } from "antd-mobile";
import { useState } from "react";
import { h, r, sp, w } from "../../platform/screen_util";
import styles from "./calendar_sheet.module.css";
import { MonthCalendar, type MonthCalendarProps } from "./month_calendar";

export interface CalendarSheetProps extends Omit<MonthCalendarProps, "value" | "onChange"> {
  visible: boolean;
  title: string;
  confirmText?: string;
  /** The days chosen when the sheet opens. */
  value: readonly Date[];
  /** The days chosen when "confirm" is tapped (null when none); `onClose` follows. */
  onConfirm: (days: Date[] | null) => void;
  /** Called when the sheet closes, confirmed or not (a tap outside it closes it). */
  onClose: () => void;
}

/** A bottom sheet with a month-at-a-time calendar, the screen's width and 400 high. */
export function CalendarSheet({
  visible,
  title,
  confirmText = "Xác nhận",
  value,
  onConfirm,
  onClose,
  ...calendar
}: CalendarSheetProps) {
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      // Drawn inside the app's frame, whose design-unit sizes it takes.
      getContainer={null}
      destroyOnClose
      bodyStyle={{ height: h(400), borderRadius: `${r(15)} ${r(15)} 0 0` }}
    >
      {visible && (
        <SheetBody
          title={title}
          confirmText={confirmText}
          value={value}
          onConfirm={(days) => {
            onConfirm(days);
            onClose();
          }}
          calendar={calendar}
        />
      )}
    </Popup>
  );
}

function SheetBody({
  title,
  confirmText,
  value,
  onConfirm,
  calendar,
}: {
  title: string;
  confirmText: string;
  value: readonly Date[];
  onConfirm: (days: Date[] | null) => void;
  calendar: Omit<MonthCalendarProps, "value" | "onChange">;
}) {
  // Each opening starts from the choice it was given.
  const [days, setDays] = useState<Date[]>(() => [...value]);
  return (
    <div className={styles.body}>
      <div className={styles.title} style={{ fontSize: sp(16), padding: `${h(12)} ${w(16)} ${h(4)}` }}>
        {title}
      </div>
      <div className={styles.grow}>
        <MonthCalendar {...calendar} value={days} onChange={setDays} />
      </div>
      <div style={{ padding: `${h(8)} ${w(16)} ${h(12)}` }}>
        <button
          type="button"
          className={styles.confirm}
          style={{ height: h(44), borderRadius: r(8), fontSize: sp(16) }}
          onClick={() => onConfirm(days.length > 0 ? days : null)}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

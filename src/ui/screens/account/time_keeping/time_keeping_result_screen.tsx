/*
 * Shows check-in records between two days and lets either day be changed through one shared
 * calendar sheet. The opening load requests the initial range. After that, a confirmed day goes
 * through `picked`, which stores the new range and requests it in the same step. The records stay
 * in the watched view model and are read on every render, so this page keeps only the range and
 * which bound is being edited.
 */
import { DownOutline } from "antd-mobile-icons";
import { useState } from "react";
import { localIso } from "../../../../core/dto/api_date";
import { DateTimeExtension } from "../../../../core/utils/date_time_extension";
import { endOfDay, startOfDay } from "../../../../core/utils/day_range";
import { logFailure } from "../../../../core/utils/log";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ITimeKeepingViewModel } from "../../../../core/view_models/screens/interfaces/i_time_keeping_view_model";
import { useNavigator } from "../../../../platform/navigator/navigator_view";
import { useOpeningLoad } from "../../../../platform/navigator/page_effect";
import { useRouteState } from "../../../../platform/navigator/route_state";
import { useWatch } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { CalendarSheet } from "../../../common_widgets/calendar_sheet";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { fromPickerBounds, openingRange, type PickerBounds, toPickerBounds } from "./result_range";
import styles from "./time_keeping.module.css";
import { TimeKeepingBottomBar } from "./time_keeping_bottom_bar";
import { noRecordsText, TimeKeepingResultItem } from "./time_keeping_records";

/**
 * Both bounds live in one object, so changing one of them carries the other and the `toPicked`
 * flag along.
 */
interface Range {
  from: Date;
  to: Date;
  /** A picked to-day is sent to its end; the opening's to-date is the moment it opened. */
  toPicked: boolean;
}

const dayText = (date: Date) => DateTimeExtension.toDateString(date, "dd/MM/yyyy");

/** The signed-in representative's check-ins between two picked days. */
export default function TimeKeepingResultScreen() {
  const timeKeeping = useWatch(ITimeKeepingViewModel);
  const navigator = useNavigator();
  const [range, setRange] = useRouteState<Range>("range", () => ({
    ...openingRange(new Date()),
    toPicked: false,
  }));
  // Null means that no bound is being edited: the sheet is hidden then, and `picked` ignores
  // whatever it gets.
  const [picking, setPicking] = useState<"from" | "to" | null>(null);

  // Takes the range as an argument because `range` still holds the old days in the render that
  // calls `setRange`.
  const load = (next: Range) => {
    // A to-day picked as 9 March is stored as 00:00 and sent as the end of 9 March, so that day's
    // records count. An opening to-date of 14:30 is sent as 14:30.
    const end = next.toPicked ? endOfDay(next.to) : next.to;
    // Nobody awaits the request. A failure is only logged, and the chosen range stays on the page.
    void timeKeeping.getListTimeKeeping(localIso(next.from), localIso(end)).catch(logFailure("Check-ins"));
  };

  useOpeningLoad("records", () => {
    load(range);
    return undefined;
  });

  // A confirmation without a day, or with no bound being edited, changes nothing.
  const picked = (day: Date | undefined) => {
    if (!day || !picking) return;
    const chosen = startOfDay(day);
    const current = picking === "from" ? range.from : range.to;
    // Picking the same from-day again compares 00:00 with 00:00 and requests nothing. The opening
    // to-date still carries its time, so confirming today compares 00:00 with, say, 14:30, goes
    // on, and widens the request to the end of today.
    if (chosen.getTime() === current.getTime()) return;
    // A new from-day leaves `toPicked` alone, so it does not alter how the to-date is sent.
    const next = picking === "from" ? { ...range, from: chosen } : { ...range, to: chosen, toPicked: true };
    setRange(next);
    load(next);
  };

  const now = new Date();
  // The limits of each bound depend on the opposite bound and on the current moment, so they are
  // worked out anew on each render. Null also hides the sheet.
  const bounds: PickerBounds | null =
    picking === "from"
      ? fromPickerBounds(range.to, now)
      : picking === "to"
        ? toPickerBounds(range.from, now)
        : null;
  const records = timeKeeping.records;

  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Kết quả chấm công" }} />
      <div className={styles.body} style={{ padding: `${h(26)} ${w(22)} 0` }}>
        <div className={styles.dateBoxes} style={{ gap: w(12) }}>
          <DateBox label="Từ ngày" date={range.from} onTap={() => setPicking("from")} />
          <DateBox label="Đến ngày" date={range.to} onTap={() => setPicking("to")} />
        </div>
        {records.length === 0 ? (
          <p className={styles.empty} style={{ ...TextStyleUtils.subHeading2, marginTop: h(60) }}>
            {noRecordsText}
          </p>
        ) : (
          <div className={styles.list} style={{ marginTop: h(20) }}>
            {records.map((record) => (
              <TimeKeepingResultItem key={record.id} record={record} />
            ))}
          </div>
        )}
      </div>
      <TimeKeepingBottomBar
        current="timeKeepingResult"
        onOther={() => void navigator.pushReplacementNamed("/timeKeeping")}
      />
      <CalendarSheet
        visible={bounds !== null}
        selectionMode="single"
        title="Chọn ngày"
        confirmText="Xác nhận"
        min={bounds?.min}
        max={bounds?.max}
        value={bounds ? [bounds.initial] : []}
        onConfirm={(days) => picked(days?.[0])}
        onClose={() => setPicking(null)}
      />
    </div>
  );
}

/**
 * The visible text is only a date, so the label serves as the accessible name that tells the two
 * buttons apart.
 */
function DateBox({ label, date, onTap }: { label: string; date: Date; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.dateBox}
      aria-label={label}
      style={{ ...TextStyleUtils.subHeading2, height: h(44), padding: `0 ${w(12)}` }}
      onClick={onTap}
    >
      <span>{dayText(date)}</span>
      <DownOutline />
    </button>
  );
}

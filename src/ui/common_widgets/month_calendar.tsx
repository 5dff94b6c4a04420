import { LeftOutline, RightOutline } from "antd-mobile-icons";
import { useState } from "react";
import { h, r, sp, w } from "../../platform/screen_util";
import styles from "./month_calendar.module.css";

export type CalendarSelection = "single" | "range";

export interface MonthCalendarProps {
  /** "range": a first tap starts a range, a second ends it (either order); "single": one day. */
  selectionMode: CalendarSelection;
  /** The days chosen: none, one, or a range's first and last. */
  value: readonly Date[];
  onChange: (days: Date[]) => void;
  /** The first and last days that can be chosen (their time of day is ignored). */
  min?: Date;
  max?: Date;
  /** The month shown first; without it, that of the first chosen day, else this month. */
  openMonth?: Date;
}

const weekDays = ["T2", "T3", "T4", "T5", "T6", "T7", "CN"];

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const monthOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);
const sameDay = (a: Date, b: Date) => dayOf(a).getTime() === dayOf(b).getTime();
const pad = (n: number) => String(n).padStart(2, "0");
const dayLabel = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

function clampMonth(month: Date, min?: Date, max?: Date): Date {
  if (min && month < monthOf(min)) return monthOf(min);
  if (max && month > monthOf(max)) return monthOf(max);
  return month;
}

/** The days drawn for a month: whole weeks from Monday, the month's own days only (at most six weeks). */
function weeksOf(month: Date): Array<Array<Date | null>> {
  const lead = (month.getDay() + 6) % 7;
  const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: Array<Date | null> = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) cells.push(new Date(month.getFullYear(), month.getMonth(), day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<Date | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * One month at a time, with arrows to the months before and after: drawing only the month shown
 * keeps the calendar quick to open however wide its bounds are.
 */
export function MonthCalendar({ selectionMode, value, onChange, min, max, openMonth }: MonthCalendarProps) {
  const [month, setMonth] = useState(() =>
    clampMonth(monthOf(openMonth ?? value[0] ?? new Date()), min, max),
  );
  // A range's first tap waits for its second.
  const [rangeStarted, setRangeStarted] = useState(false);
  const first = min ? dayOf(min) : null;
  const last = max ? dayOf(max) : null;
  const offered = (day: Date) => (!first || day >= first) && (!last || day <= last);
  const [from, to] = value;
  const inRange = (day: Date) => from && to && day >= dayOf(from) && day <= dayOf(to);
  const isEnd = (day: Date) => (from && sameDay(day, from)) || (to && sameDay(day, to));

  const tap = (day: Date) => {
    if (!offered(day)) return;
    if (selectionMode === "single") {
      onChange([day]);
      return;
    }
    if (rangeStarted && from) {
      setRangeStarted(false);
      onChange(day < dayOf(from) ? [day, dayOf(from)] : [dayOf(from), day]);
    } else {
      setRangeStarted(true);
      onChange([day]);
    }
  };

  const previous = new Date(month.getFullYear(), month.getMonth() - 1, 1);
  const next = new Date(month.getFullYear(), month.getMonth() + 1, 1);
  const canGoBack = !first || previous >= monthOf(first);
  const canGoOn = !last || next <= monthOf(last);
  const arrow = { width: w(40), height: h(40), borderRadius: r(20) };

  return (
    <div className={styles.calendar} data-month={`${month.getFullYear()}-${month.getMonth() + 1}`}>
      <div className={styles.header} style={{ padding: `0 ${w(8)}`, height: h(48) }}>
        <button
          type="button"
          className={styles.arrow}
          style={arrow}
          aria-label="Tháng trước"
          disabled={!canGoBack}
          onClick={() => setMonth(previous)}
        >
          <LeftOutline />
        </button>
        <span className={styles.title} style={{ fontSize: sp(16) }}>
          {`Tháng ${month.getMonth() + 1}/${month.getFullYear()}`}
        </span>
        <button
          type="button"
          className={styles.arrow}
          style={arrow}
          aria-label="Tháng sau"
          disabled={!canGoOn}
          onClick={() => setMonth(next)}
        >
          <RightOutline />
        </button>
      </div>
      <div className={styles.grid} style={{ fontSize: sp(14), padding: `0 ${w(8)}` }}>
        {weekDays.map((name) => (
          <span key={name} className={styles.weekDay} style={{ height: h(28) }}>
            {name}
          </span>
        ))}
        {weeksOf(month).flatMap((week, row) =>
          week.map((day, column) =>
            day ? (
              <button
                key={day.getDate()}
                type="button"
                data-day-cell=""
                className={styles.day}
                style={{ height: h(34) }}
                aria-label={dayLabel(day)}
                aria-pressed={Boolean(isEnd(day))}
                data-in-range={inRange(day) ? "" : undefined}
                disabled={!offered(day)}
                onClick={() => tap(day)}
              >
                {day.getDate()}
              </button>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the blanks of a week have no other identity
              <span key={`blank-${row}-${column}`} />
            ),
          ),
        )}
      </div>
    </div>
  );
}

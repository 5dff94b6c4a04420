// The fake server's clock and its one date convention.
//
// Every date the fake server writes is the server's form: ISO text without an offset
// ("2026-12-22T05:43:00"), meaning Vietnam wall-clock time (UTC+7), whatever the TZ of the process.
// Every zone-less date it reads (query dates, dates in bodies) means the same; a text with "Z" or an
// offset means what it says.
//
// Seeded dates are relative to the clock as read at start, at reset and when a test sets it (the
// "seed time"), so that the tests hold at every hour and on every day of the month. In a seed file,
// put a relative date where a date text goes; the store replaces it by the text when it loads:
//
//   { "$date": { "daysAgo": 3, "time": "09:15:00" } }  3 Vietnam days back at 09:15 (default 12:00:00);
//                                                       a negative daysAgo is a day ahead
//   { "$date": { "hoursAgo": 2 } }                      two hours back (also "minutesAgo")
//   { "$date": { "monthPart": 0.5 } }                   halfway between the 1st of this month at 00:00
//                                                       and now: inside this month at every hour
//   { "$date": { "monthsAgo": 2, "day": 15 } }          the 15th of two months back (day defaults to 1,
//                                                       a day past the month's end is its last day)
//
// `daysAgo: 0` with a time is in the future until that hour; use hoursAgo/minutesAgo or monthPart
// for "earlier today". Route code reads the same through `relativeDate(store.seedTime, {...})`, and
// stamps what it creates with `serverDateText(store.clock.now())`.

const VIETNAM_OFFSET_MS = 7 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** A date relative to the seed time; the fields are those of the comment above. */
export interface RelativeDate {
  daysAgo?: number;
  time?: string;
  hoursAgo?: number;
  minutesAgo?: number;
  monthPart?: number;
  monthsAgo?: number;
  day?: number;
}

/** The clock the fake server reads; tests may move it. It runs on from the time it is set to. */
export class Clock {
  private offsetMs = 0;
  private readonly moved = new Set<() => void>();

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  set(instant: Date): void {
    this.offsetMs = instant.getTime() - Date.now();
    this.tellMoved();
  }

  /** Moves the clock on without seeding anything afresh. */
  advance(ms: number): void {
    this.offsetMs += ms;
    this.tellMoved();
  }

  useRealTime(): void {
    this.offsetMs = 0;
    this.tellMoved();
  }

  /** Calls `listener` whenever the clock is set or moved; returns its removal. */
  onMoved(listener: () => void): () => void {
    this.moved.add(listener);
    return () => this.moved.delete(listener);
  }

  private tellMoved(): void {
    for (const listener of [...this.moved]) listener();
  }
}

/**
 * Resolves once the clock reads `instant` or later, true then; false when `signal` aborts first.
 * A clock moved on by a test wakes it at once.
 */
export function untilClockReads(clock: Clock, instant: Date, signal: AbortSignal): Promise<boolean> {
  return new Promise((done) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (reached: boolean) => {
      clearTimeout(timer);
      stopListening();
      signal.removeEventListener("abort", aborted);
      done(reached);
    };
    const aborted = () => finish(false);
    const check = () => {
      clearTimeout(timer);
      const left = instant.getTime() - clock.now().getTime();
      if (left <= 0) finish(true);
      else timer = setTimeout(check, left);
    };
    const stopListening = clock.onMoved(check);
    signal.addEventListener("abort", aborted);
    if (signal.aborted) finish(false);
    else check();
  });
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The server's form of an instant: Vietnam wall-clock time, ISO text without an offset. */
export function serverDateText(instant: Date): string {
  const wall = new Date(instant.getTime() + VIETNAM_OFFSET_MS);
  return (
    `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}` +
    `T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`
  );
}

const ZONELESS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/** Reads a date text: zone-less as Vietnam wall-clock time, with a zone as given; null if unreadable. */
export function parseServerDate(text: string): Date | null {
  const trimmed = text.trim();
  const parts = ZONELESS.exec(trimmed);
  if (parts) {
    const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0"] = parts;
    const month = Number(mo) - 1;
    const wall = Date.UTC(Number(y), month, Number(d), Number(h), Number(mi), Number(s));
    const check = new Date(wall);
    // No roll-over: "2026-02-30" is no date.
    if (check.getUTCMonth() !== month || check.getUTCDate() !== Number(d) || Number(h) > 23) return null;
    const ms = Math.floor(Number(`0.${fraction}`) * 1000);
    return new Date(wall - VIETNAM_OFFSET_MS + ms);
  }
  if (!ZONED.test(trimmed)) return null;
  const instant = new Date(trimmed);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** Vietnam calendar fields of an instant. */
function wallFields(instant: Date) {
  const wall = new Date(instant.getTime() + VIETNAM_OFFSET_MS);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth(), day: wall.getUTCDate() };
}

function wallInstant(year: number, month: number, day: number, time = "00:00:00"): Date {
  const [h = 0, m = 0, s = 0] = time.split(":").map(Number);
  return new Date(Date.UTC(year, month, day, h, m, s) - VIETNAM_OFFSET_MS);
}

/** The given Vietnam day relative to `now`'s, at a time of day. */
export function daysAgo(now: Date, days: number, time = "12:00:00"): Date {
  const { year, month, day } = wallFields(now);
  return wallInstant(year, month, day - days, time);
}

export function minutesAgo(now: Date, minutes: number): Date {
  return new Date(Math.floor((now.getTime() - minutes * MINUTE_MS) / 1000) * 1000);
}

/** 00:00 in Vietnam on the 1st of `now`'s month, or of a month some months back. */
export function startOfMonth(now: Date, monthsBack = 0): Date {
  const { year, month } = wallFields(now);
  return wallInstant(year, month - monthsBack, 1);
}

/** A point of this month so far: 0 is the 1st at 00:00, 1 is now (to the second). */
export function monthPart(now: Date, part: number): Date {
  const start = startOfMonth(now).getTime();
  return new Date(Math.floor((start + (now.getTime() - start) * part) / 1000) * 1000);
}

function dayOfMonthsAgo(now: Date, months: number, day = 1, time = "12:00:00"): Date {
  const { year, month } = wallFields(now);
  const last = new Date(Date.UTC(year, month - months + 1, 0)).getUTCDate();
  return wallInstant(year, month - months, Math.min(day, last), time);
}

/** The instant a relative date names. */
export function relativeInstant(now: Date, when: RelativeDate): Date {
  if (when.monthPart !== undefined) return monthPart(now, when.monthPart);
  if (when.monthsAgo !== undefined) return dayOfMonthsAgo(now, when.monthsAgo, when.day, when.time);
  if (when.hoursAgo !== undefined) return minutesAgo(now, when.hoursAgo * 60 + (when.minutesAgo ?? 0));
  if (when.minutesAgo !== undefined) return minutesAgo(now, when.minutesAgo);
  return daysAgo(now, when.daysAgo ?? 0, when.time);
}

/** The server's text of a relative date. */
export function relativeDate(now: Date, when: RelativeDate): string {
  return serverDateText(relativeInstant(now, when));
}

function isRelativeMarker(value: unknown): value is { $date: RelativeDate } {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === "$date";
}

/** A copy of seed data with every `{ "$date": … }` replaced by its text for the given seed time. */
export function resolveSeedDates<T>(data: T, now: Date): T {
  if (isRelativeMarker(data)) return relativeDate(now, data.$date) as T;
  if (Array.isArray(data)) return data.map((item) => resolveSeedDates(item, now)) as T;
  if (typeof data === "object" && data !== null) {
    return Object.fromEntries(
      Object.entries(data).map(([key, value]) => [key, resolveSeedDates(value, now)]),
    ) as T;
  }
  return data;
}

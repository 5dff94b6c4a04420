/**
 * A date as the server writes it: ISO-8601 text, either a local time (no offset) or a UTC time
 * ("Z" or an offset). It remembers which, so that a date read from an answer is written back in
 * the same form, and keeps microseconds that a JS Date would drop.
 */
export class ApiDate {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** 0–999, beyond the milliseconds. */
    readonly microseconds: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false): ApiDate {
    return new ApiDate(date.getTime(), 0, isUtc);
  }

  static now(): ApiDate {
    return ApiDate.fromDate(new Date());
  }

  /** Local calendar fields, months from 1; what the screens build from pickers. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): ApiDate {
    return ApiDate.fromDate(new Date(year, month - 1, day, hour, minute, second, ms));
  }

  /** Reads ISO-8601 text; undefined when it is not a date. */
  static tryParse(text: string): ApiDate | undefined {
    const match = ISO.exec(text.trim());
    if (!match) return undefined;
    const [, y, mo, d, hh = "0", mm = "0", ss = "0", fraction = "", zone] = match;
    const digits = `${fraction}000000`.slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micro = Number(digits.slice(3, 6));
    const fields = [Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss), ms] as const;
    if (!validFields(fields)) return undefined;
    if (zone === undefined) {
      const date = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], fields[6]);
      date.setFullYear(fields[0]);
      return new ApiDate(date.getTime(), micro, false);
    }
    let epoch = Date.UTC(...fields);
    if (zone !== "Z" && zone !== "z") {
      const [, sign, oh = "0", om = "0"] = /^([+-])(\d\d):?(\d\d)?$/.exec(zone) ?? [];
      epoch -= (sign === "-" ? -1 : 1) * (Number(oh) * 60 + Number(om)) * 60_000;
    }
    return new ApiDate(epoch, micro, true);
  }

  static parse(text: string): ApiDate {
    const date = ApiDate.tryParse(text);
    if (!date) throw new RangeError(`Not an ISO-8601 date: ${text}`);
    return date;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toLocal(): ApiDate {
    return new ApiDate(this.epochMs, this.microseconds, false);
  }

  toUtc(): ApiDate {
    return new ApiDate(this.epochMs, this.microseconds, true);
  }

  /** "YYYY-MM-DDTHH:mm:ss.mmm", microseconds only when not zero, "Z" only for UTC. */
  toJSON(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [mo, day, hh, mm, ss] = parts.map((n) => pad(n ?? 0, 2));
    const ms = pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
    const micro = this.microseconds ? pad(this.microseconds, 3) : "";
    return `${formatYear(year)}-${mo}-${day}T${hh}:${mm}:${ss}.${ms}${micro}${utc ? "Z" : ""}`;
  }

  toString(): string {
    return this.toJSON();
  }

  equals(other: ApiDate | null | undefined): boolean {
    return (
      !!other &&
      other.epochMs === this.epochMs &&
      other.microseconds === this.microseconds &&
      other.isUtc === this.isUtc
    );
  }
}

// Date, then optionally "T" or a space with the time, fraction and zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function validFields(f: readonly number[]): boolean {
  const [, mo = 0, d = 0, hh = 0, mm = 0, ss = 0] = f;
  return mo >= 0 && mo <= 11 && d >= 1 && d <= 31 && hh <= 24 && mm <= 59 && ss <= 59;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}

/** A local time as the server reads it: ISO-8601 without a zone. */
export const localIso = (date: Date) => ApiDate.fromDate(date).toJSON();

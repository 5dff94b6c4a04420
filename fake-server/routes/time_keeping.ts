/*
 * Lists attendance records of representatives and adds new ones with a photo, all kept in the
 * fake's store under "time_keeping". Each handler passes requireRep first, so an account of
 * another type gets a 403 before the form or the records are read. A record holds its date as text
 * or as a distance in days from the store's clock; recordDate turns both into text, and the
 * listing and the count of today's records go through it. Uploading a reference photo marks the
 * account, and check-ins read that mark.
 */
import { parseServerDate, serverDateText } from "../clock";
import { HttpFailure, ok } from "../envelope";
import { type FormPart, readMultipart } from "../multipart";
import type { RouteRequest, Router } from "../router";
import type { Store } from "../store";
import { keepUpload } from "../uploads";
import { type FakeAccount, requireAccount } from "./account";
import { daysFromNow } from "./catalogue";
import { intParam, repsVisibleTo } from "./customers";
import { pageOf } from "./devices";

interface FakeRecord {
  id: number;
  userId: number;
  /**
   * Read, together with time, only when date is absent; a missing value counts as 0 days back.
   */
  daysAgo?: number;
  time?: string;
  date?: string;
  avaliable: boolean;
  lat: string;
  long: string;
  isCheckin: boolean;
  districtName: string | null;
  provinceName: string | null;
  imagePath: string | null;
}

interface TimeKeeping {
  records: FakeRecord[];
  nextId: number;
  /**
   * Numbers accounts, not records: an account takes one value and keeps it.
   */
  nextTimeKeepingId: number;
}

/**
 * A check-in must send each of these as a text part. An empty value still counts as sent, and
 * TimeKeepingId, Available and IsCheckin are required without their values being used.
 */
const FIELDS = [
  "TimeKeepingId",
  "UserId",
  "Available",
  "Date",
  "Lat",
  "Long",
  "IsCheckin",
  "ProvinceName",
  "DistrictName",
] as const;

/**
 * Callers push and increment on the returned object without a store.set, so they depend on it
 * being the stored one.
 */
const data = (store: Store) => store.get<TimeKeeping>("time_keeping");

/**
 * Worked out at each call, so a record with daysAgo 2 moves along with the clock while one with
 * date stays put.
 */
const recordDate = (store: Store, r: FakeRecord) => r.date ?? daysFromNow(store, -(r.daysAgo ?? 0), r.time);

function requireRep(request: RouteRequest, store: Store): FakeAccount {
  const account = requireAccount(request, store);
  if (account.typeId !== 2) throw new HttpFailure(403, "Chỉ trình dược viên mới chấm công.");
  return account;
}

/** The start of the day of a query date, or the end of it; the app asks for today with "now" as both. */
function dayBound(request: RouteRequest, key: string, end: boolean): number | null {
  const value = request.query.get(key);
  // Null leaves that side of the range open.
  if (value === null || value === "") return null;
  const date = parseServerDate(value);
  if (!date) throw new HttpFailure(400, `The value '${value}' is not valid for ${key}.`);
  // The Vietnam day of the date.
  const day = serverDateText(date).slice(0, 10);
  // The end is the last millisecond of the day, as the filter includes its bounds:
  // 2027-01-15T09:00:00 becomes 2027-01-15T23:59:59.999.
  return (parseServerDate(`${day}T00:00:00`)?.getTime() ?? 0) + (end ? 24 * 60 * 60 * 1000 - 1 : 0);
}

/**
 * A text part named ImagePath does not count as a photo, and neither does an empty file.
 */
function photoOf(parts: FormPart[]): FormPart {
  const photo = parts.find((p) => p.name === "ImagePath" && p.fileName !== null);
  if (!photo || photo.data.length === 0) throw new HttpFailure(400, "Vui lòng chụp ảnh.");
  return photo;
}

function timeKeepingIdOf(store: Store, account: FakeAccount): number {
  if (typeof account.timeKeepingId === "number") return account.timeKeepingId;
  // Taken on first need and stored on the account, so later calls return the same number.
  const id = data(store).nextTimeKeepingId++;
  account.timeKeepingId = id;
  return id;
}

export function registerTimeKeepingRoutes(router: Router, store: Store): void {
  router.get("/api/time-keeping/list-user", (request) => {
    const account = requireRep(request, store);
    const userId = intParam(request, "UserId") ?? account.id;
    if (!repsVisibleTo(store, account).includes(userId)) {
      throw new HttpFailure(403, "Bạn không có quyền xem chấm công của người này.");
    }
    const from = dayBound(request, "dateStart", false);
    const to = dayBound(request, "dateEnd", true);
    const found = data(store)
      .records.map((r) => ({ record: r, date: recordDate(store, r) }))
      .filter(({ record, date }) => {
        // An unreadable date becomes NaN, which fails both comparisons: the record drops out as
        // soon as one bound is given.
        const time = parseServerDate(date)?.getTime() ?? Number.NaN;
        return record.userId === userId && (from === null || time >= from) && (to === null || time <= to);
      })
      .sort((a, b) => b.date.localeCompare(a.date) || b.record.id - a.record.id);
    const page = pageOf(found, request.query);
    return ok({
      ...page,
      items: page.items.map(({ record, date }) => ({
        id: record.id,
        timeKeepingId: timeKeepingIdOf(store, account),
        userId: record.userId,
        imagePath: record.imagePath,
        avaliable: record.avaliable,
        date,
        lat: record.lat,
        long: record.long,
        isCheckin: record.isCheckin,
        userName: account.fullName ?? null,
        districtName: record.districtName,
        provinceName: record.provinceName,
      })),
    });
  });

  // A check-in is accepted only once the reference photo is registered.
  router.post("/api/time-keeping/user", (request) => {
    const account = requireRep(request, store);
    const parts = readMultipart(request);
    const field = (name: string) => {
      const part = parts.find((p) => p.name === name && p.fileName === null);
      if (!part) throw new HttpFailure(400, `The field ${name} is required.`);
      return part.data.toString("utf8");
    };
    const values = Object.fromEntries(FIELDS.map((name) => [name, field(name)]));
    // Text that is no number becomes NaN, which equals no id, so it is refused here too.
    if (Number(values.UserId) !== account.id)
      throw new HttpFailure(403, "Không thể chấm công cho người khác.");
    if (!parseServerDate(values.Date ?? "")) throw new HttpFailure(400, "Thời gian không hợp lệ.");
    const photo = photoOf(parts);
    const keeping = data(store);
    // The server's own word, not the app's: its time, whether the face is registered, and
    // check-in or check-out alternating within the user's day.
    const now = store.clock.now();
    const today = serverDateText(now).slice(0, 10);
    // Counted before the new record is pushed: 0 earlier records make a check-in, 1 a check-out, 2
    // a check-in again.
    const earlierToday = keeping.records.filter(
      (r) => r.userId === account.id && recordDate(store, r).slice(0, 10) === today,
    ).length;
    const id = keeping.nextId++;
    // Without a registered photo the record is still added, with avaliable false. Empty district
    // and province names are stored as null.
    keeping.records.push({
      id,
      userId: account.id,
      date: serverDateText(now),
      avaliable: typeof account.timeKeepingImage === "string",
      lat: values.Lat ?? "",
      long: values.Long ?? "",
      isCheckin: earlierToday % 2 === 0,
      districtName: values.DistrictName || null,
      provinceName: values.ProvinceName || null,
      imagePath: keepUpload(store, "time_keeping", photo.fileName ?? "check_in.jpg", photo.data),
    });
    // Called for its effect: the account has its number from the first check-in on.
    timeKeepingIdOf(store, account);
    return ok(null);
  });

  // Registers the reference photo of the face.
  router.post("/api/time-keeping", (request) => {
    const account = requireRep(request, store);
    const photo = photoOf(readMultipart(request));
    timeKeepingIdOf(store, account);
    // A second upload replaces the path on the account; existing records keep their own imagePath.
    account.timeKeepingImage = keepUpload(store, "time_keeping", photo.fileName ?? "face.jpg", photo.data);
    return ok(null);
  });
}

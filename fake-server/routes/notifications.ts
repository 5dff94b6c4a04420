/*
 * Lists, opens, marks as read and deletes the notifications of the calling user. Rows are matched
 * on the caller's user id, so one user cannot reach another's. Answers are built by record, which
 * works out the creation time on each request and leaves the stored row's time alone. Marking as
 * read edits rows in place, while deleting stores a new, filtered array through removeWhere.
 */
import { parseServerDate, serverDateText } from "../clock";
import { HttpFailure, ok } from "../envelope";
import type { Router } from "../router";
import type { Store } from "../store";
import { idOf } from "./customers";
import { pageOf } from "./devices";
import { requireUserId } from "./session";
import { daysAgoText, placedAt, shipmentData } from "./shipments";

interface FakeNotification extends Record<string, unknown> {
  id: number;
  userId: number;
  isRead: boolean;
  /** Seeded notices are dated relative to today. */
  daysAgo?: number;
  time?: string;
  creationTime?: string;
}

const KEYS = [
  "id",
  "title",
  "subTitle",
  "content",
  "shipmentId",
  "isRead",
  "creationTime",
  "imagePath",
  "type",
] as const;

const notifications = (store: Store) => store.get<FakeNotification[]>("notifications");

/**
 * A notice about an order is never older than the order: a notice seeded minutes ago would be, in
 * the first minutes of a month, about an order seeded within this month.
 */
function createdAt(store: Store, notice: FakeNotification): string {
  // A stored creationTime wins; otherwise the time is derived from daysAgo and time, with today as
  // the default.
  const text = notice.creationTime ?? daysAgoText(store, notice.daysAgo ?? 0, notice.time);
  const order = shipmentData(store).shipments.find((s) => s.id === notice.shipmentId);
  const placed = order ? parseServerDate(placedAt(store, order)) : null;
  const created = parseServerDate(text);
  // The text is kept when there is no matching order, when a date cannot be read, or when the
  // notice is already later. Otherwise it moves to one second after the order: for an order at
  // 10:00:00, a notice at 09:58:00 becomes 10:00:01. Equal times move too.
  if (!placed || !created || created.getTime() > placed.getTime()) return text;
  return serverDateText(new Date(placed.getTime() + 1000));
}

/**
 * Copies just the listed keys, with null for missing ones, so userId, daysAgo and time stay out of
 * the answer.
 */
function record(store: Store, notice: FakeNotification): Record<string, unknown> {
  const values: Record<string, unknown> = { ...notice, creationTime: createdAt(store, notice) };
  return Object.fromEntries(KEYS.map((key) => [key, values[key] ?? null]));
}

/**
 * A notice of another user gives the same 404 as one that does not exist.
 */
function own(store: Store, userId: number, id: number): FakeNotification {
  const found = notifications(store).find((n) => n.id === id && n.userId === userId);
  if (!found) throw new HttpFailure(404, "Không tìm thấy thông báo.");
  return found;
}

/**
 * filter returns a new array, so it has to be written back with store.set or nothing would be
 * removed.
 */
function removeWhere(store: Store, drop: (n: FakeNotification) => boolean): void {
  store.set(
    "notifications",
    notifications(store).filter((n) => !drop(n)),
  );
}

export function registerNotificationRoutes(router: Router, store: Store): void {
  router.get("/api/notify/user-list", (request) => {
    const userId = requireUserId(request, store);
    // Records are built before sorting because seeded rows may have no creationTime of their own.
    // Comparing the dates as text puts the newest first as long as the text starts with the year.
    const mine = notifications(store)
      .filter((n) => n.userId === userId)
      .map((n) => record(store, n))
      .sort((a, b) => String(b.creationTime).localeCompare(String(a.creationTime)));
    return ok(pageOf(mine, request.query));
  });

  // Opening a notification reads it.
  router.get("/api/notify/user/:id", (request) => {
    const notice = own(store, requireUserId(request, store), idOf(request));
    notice.isRead = true;
    return ok(record(store, notice));
  });

  router.delete("/api/notify/user/:id", (request) => {
    const notice = own(store, requireUserId(request, store), idOf(request));
    // Compares the object itself, so exactly the row found above is removed.
    removeWhere(store, (n) => n === notice);
    return ok(null);
  });

  router.put("/api/notify/user-readall", (request) => {
    const userId = requireUserId(request, store);
    for (const notice of notifications(store)) if (notice.userId === userId) notice.isRead = true;
    return ok(null);
  });

  router.delete("/api/notify/user-all", (request) => {
    const userId = requireUserId(request, store);
    removeWhere(store, (n) => n.userId === userId);
    return ok(null);
  });
}

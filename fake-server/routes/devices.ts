import { fail, ok } from "../envelope";
import type { RouteRequest, Router } from "../router";
import type { Store } from "../store";
import { bodyOf } from "./account";
import { closeSession, requireUserId } from "./session";

interface FakeDevice extends Record<string, unknown> {
  id: number;
  userId: number | null;
  deviceToken: string | null;
}

const DEVICE_KEYS = ["name", "userId", "deviceId", "deviceToken", "isLogOut", "lastLogin", "type"] as const;

function devices(store: Store): FakeDevice[] {
  return store.get<FakeDevice[]>("devices");
}

function deviceBody(request: RouteRequest): Record<string, unknown> {
  const source = bodyOf(request);
  const record: Record<string, unknown> = {};
  for (const key of DEVICE_KEYS) record[key] = source[key] ?? null;
  return record;
}

/** A device as the server lists it: the record's keys and its id. */
function listed(device: FakeDevice): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const key of DEVICE_KEYS) row[key] = device[key] ?? null;
  row.id = device.id;
  return row;
}

/** A page's size from "MaxResultCount" and its start from "SkipCount". */
export function pageOf<T>(items: T[], query: URLSearchParams): { items: T[]; totalCount: number } {
  const skip = Math.max(0, Number(query.get("SkipCount") ?? 0) || 0);
  const max = query.has("MaxResultCount")
    ? Math.max(0, Number(query.get("MaxResultCount")) || 0)
    : items.length;
  return { items: items.slice(skip, skip + max), totalCount: items.length };
}

export function registerDeviceRoutes(router: Router, store: Store): void {
  router.get("/api/logged-device", (request) => {
    const userId = requireUserId(request, store);
    // Only the caller's own devices, whatever "UserId" asks for.
    const own = devices(store).filter((d) => d.userId === userId);
    return ok(pageOf(own.map(listed), request.query));
  });

  router.post("/api/logged-device", (request) => {
    const userId = requireUserId(request, store);
    const record = deviceBody(request);
    const all = devices(store);
    const deviceToken = (record.deviceToken as string | null) ?? null;
    // One device is one row however often it signs in or starts: its record is brought up to date.
    const known =
      record.deviceId == null
        ? undefined
        : all.find((d) => d.userId === userId && d.deviceId === record.deviceId);
    if (known) {
      Object.assign(known, { name: record.name, deviceToken, lastLogin: record.lastLogin, isLogOut: false });
      return ok(null);
    }
    const id = Math.max(0, ...all.map((d) => d.id)) + 1;
    all.push({ ...record, id, userId, deviceToken });
    return ok(null);
  });

  router.put("/api/logged-device/:id", (request) => {
    const userId = requireUserId(request, store);
    const record = deviceBody(request);
    const id = Number(request.params.id);
    const own = devices(store).filter((d) => d.userId === userId);
    // A listed device without an id comes as 0; its token still names it.
    const device =
      own.find((d) => d.id === id) ??
      (record.deviceToken == null ? undefined : own.find((d) => d.deviceToken === record.deviceToken));
    if (!device) return fail(404, "Không tìm thấy thiết bị");
    device.isLogOut = true;
    if (device.deviceToken) closeSession(store, device.deviceToken);
    return ok(null);
  });
}

import { HttpFailure, ok } from "../envelope";
import type { RouteRequest, Router } from "../router";
import type { Store } from "../store";
import { type FakeAccount, requireAccount } from "./account";
import { pageOf } from "./devices";
import { foldText } from "./locations";

/** A seeded customer: the customer record plus the representative who looks after it. */
export interface FakeCustomer extends Record<string, unknown> {
  id: number;
  salesUserId: number;
}

interface Place {
  id: number;
  name: string;
  provinceId?: number;
  districtId?: number;
}

interface FakeUserManager {
  id: number;
  userId: number;
  tdvId: number;
  tdvCode: string | null;
  tdvName: string | null;
}

export function customers(store: Store): FakeCustomer[] {
  return store.get<FakeCustomer[]>("customers");
}

/** The customer record as the server answers it, without the fake server's own keys. */
export function customerRecord({ salesUserId: _, ...record }: FakeCustomer): Record<string, unknown> {
  return record;
}

/** Case- and accent-insensitive search over the given texts; no keyword matches everything. */
export function matchesKeyword(keyword: string | null, ...texts: unknown[]): boolean {
  if (!keyword?.trim()) return true;
  const folded = foldText(keyword.trim());
  return texts.some((t) => typeof t === "string" && foldText(t).includes(folded));
}

/** The representatives whose work the account may see: itself, and a manager's team. */
export function repsVisibleTo(store: Store, account: FakeAccount): number[] {
  if (account.typeId !== 2) return [];
  const team = account.isManager
    ? store
        .get<FakeUserManager[]>("user_managers")
        .filter((m) => m.userId === account.id)
        .map((m) => m.tdvId)
    : [];
  return [account.id, ...team];
}

/** Customers the account may see: a representative's own (and a manager's team's); a customer itself. */
export function customersVisibleTo(store: Store, account: FakeAccount): FakeCustomer[] {
  if (account.typeId === 3) return customers(store).filter((c) => c.id === account.id);
  const reps = repsVisibleTo(store, account);
  return customers(store).filter((c) => reps.includes(c.salesUserId));
}

/** An integer query value, or null when the key is absent; a malformed one answers 400. */
export function intParam(request: RouteRequest, key: string): number | null {
  const value = request.query.get(key);
  if (value === null || value === "") return null;
  const number = Number(value);
  if (!Number.isInteger(number)) throw new HttpFailure(400, `The value '${value}' is not valid for ${key}.`);
  return number;
}

/** A path id; anything but an integer answers 400. */
export function idOf(request: RouteRequest, name = "id"): number {
  const id = Number(request.params[name]);
  if (!Number.isInteger(id)) throw new HttpFailure(400, `The value '${request.params[name]}' is not valid.`);
  return id;
}

/** Province, district and ward ids that fit together, with their names; a wrong one answers 400. */
export function placeOf(store: Store, body: Record<string, unknown>): Record<string, unknown> {
  const locations = store.get<{ provinces: Place[]; districts: Place[]; wards: Place[] }>("locations");
  const province = locations.provinces.find((p) => p.id === body.provinceId);
  const district = locations.districts.find((d) => d.id === body.districtId && d.provinceId === province?.id);
  const ward = locations.wards.find((w) => w.id === body.wardId && w.districtId === district?.id);
  if (!province || !district || !ward) {
    throw new HttpFailure(400, "Tỉnh/Thành phố, Quận/Huyện hoặc Phường/Xã không hợp lệ.");
  }
  return {
    provinceId: province.id,
    provinceName: province.name,
    districtId: district.id,
    districtName: district.name,
    wardId: ward.id,
    wardName: ward.name,
  };
}

export function registerCustomerRoutes(router: Router, store: Store): void {
  router.get("/api/customer", (request) => {
    const account = requireAccount(request, store);
    const userId = intParam(request, "UserId");
    let visible = customersVisibleTo(store, account);
    if (userId !== null) {
      if (!repsVisibleTo(store, account).includes(userId)) {
        throw new HttpFailure(403, "Bạn không có quyền xem khách hàng của trình dược viên này.");
      }
      visible = visible.filter((c) => c.salesUserId === userId);
    }
    const keyword = request.query.get("Keyword");
    const found = visible.filter((c) => matchesKeyword(keyword, c.companyName, c.code, c.fullName));
    return ok(pageOf(found.map(customerRecord), request.query));
  });

  router.get("/api/users/:id", (request) => {
    const account = requireAccount(request, store);
    const id = idOf(request);
    const customer = customersVisibleTo(store, account).find((c) => c.id === id);
    if (!customer) throw new HttpFailure(404, "Không tìm thấy khách hàng.");
    return ok(customerRecord(customer));
  });

  router.get("/api/user-manager", (request) => {
    const account = requireAccount(request, store);
    const userId = intParam(request, "UserId") ?? account.id;
    if (userId !== account.id) throw new HttpFailure(403, "Bạn không có quyền xem danh sách này.");
    const keyword = request.query.get("Keyword");
    const team = store
      .get<FakeUserManager[]>("user_managers")
      .filter((m) => m.userId === userId && matchesKeyword(keyword, m.tdvCode, m.tdvName));
    return ok(pageOf(team, request.query));
  });
}

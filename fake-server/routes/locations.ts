/*
 * Answers the province, district and ward pick lists, and the list of areas a user covers, from
 * the data in the store. A handler first checks who is calling, then filters by the optional
 * Keyword and parent id, and last gives the result to pageOf with the query. Keyword searches go
 * through foldText, so typing without accents still finds accented names. Nothing here changes the
 * store.
 */
import { HttpFailure, ok } from "../envelope";
import type { Router } from "../router";
import type { Store } from "../store";
import { requireAccount } from "./account";
import { pageOf } from "./devices";
import { requireUserId } from "./session";

interface Place {
  id: number;
  code: string | null;
  name: string;
  provinceId?: number;
  districtId?: number;
}

interface Locations {
  provinces: Place[];
  districts: Place[];
  wards: Place[];
}

interface FakeArea {
  id: number;
  userId: number;
  areaId: number;
  areaName: string;
  areas: Array<Record<string, unknown>> | null;
}

/** Case- and accent-insensitive, as the pick lists search. */
export function foldText(text: string): string {
  // NFD splits an accented letter into its base letter and combining marks, which the first
  // replace removes. The letter đ has no such split, so it is replaced by hand: "Đà Nẵng" becomes
  // "da nang".
  return text.normalize("NFD").replace(/\p{M}/gu, "").replace(/đ/g, "d").replace(/Đ/g, "D").toLowerCase();
}

function matches(keyword: string | null, ...texts: Array<unknown>): boolean {
  // No keyword means no filter. Values that are not text, such as a null address, are skipped
  // below and cannot match.
  if (!keyword) return true;
  const folded = foldText(keyword.trim());
  return texts.some((t) => typeof t === "string" && foldText(t).includes(folded));
}

/**
 * Null stands for an absent parameter and switches the filter off. Text that is no number becomes
 * NaN, which equals no id, so the list comes back empty.
 */
const idParam = (query: URLSearchParams, key: string) => (query.has(key) ? Number(query.get(key)) : null);

export function registerLocationRoutes(router: Router, store: Store): void {
  const locations = () => store.get<Locations>("locations");
  const place = ({ id, code, name }: Place) => ({ id, code, name });

  router.get("/api/location/province", (request) => {
    requireUserId(request, store);
    const keyword = request.query.get("Keyword");
    const found = locations().provinces.filter((p) => matches(keyword, p.name));
    return ok(pageOf(found.map(place), request.query));
  });

  router.get("/api/location/district", (request) => {
    requireUserId(request, store);
    const keyword = request.query.get("Keyword");
    const provinceId = idParam(request.query, "ProvinceId");
    const found = locations().districts.filter(
      (d) => (provinceId === null || d.provinceId === provinceId) && matches(keyword, d.name),
    );
    return ok(
      pageOf(
        found.map((d) => ({ ...place(d), provinceId: d.provinceId ?? null })),
        request.query,
      ),
    );
  });

  router.get("/api/location/ward", (request) => {
    requireUserId(request, store);
    const keyword = request.query.get("Keyword");
    const districtId = idParam(request.query, "DistrictId");
    const found = locations().wards.filter(
      (w) => (districtId === null || w.districtId === districtId) && matches(keyword, w.name),
    );
    return ok(pageOf(found.map(place), request.query));
  });

  router.get("/api/users/list-new-user-district", (request) => {
    const caller = requireAccount(request, store);
    const keyword = request.query.get("Keyword");
    const userId = idParam(request.query, "UserId") ?? caller.id;
    // Only the caller's own areas and, for a manager, those of the team.
    const team = caller.isManager
      ? store
          .get<Array<{ userId: number; tdvId: number }>>("user_managers")
          .filter((m) => m.userId === caller.id)
          .map((m) => m.tdvId)
      : [];
    // Runs before the areas are read; a UserId that is not a number is in neither group and gets
    // 403 too.
    if (userId !== caller.id && !team.includes(userId)) {
      throw new HttpFailure(403, "Bạn không có quyền xem khu vực của trình dược viên này.");
    }
    // The keyword narrows the rows inside each area, then the areas themselves. An area stays when
    // its own name matches, even with no rows left, or when at least one row matched. Null rows
    // stay null.
    const found = store
      .get<FakeArea[]>("areas")
      .filter((a) => a.userId === userId)
      .map(({ id, areaId, areaName, areas }) => ({
        id,
        areaId,
        areaName,
        areas:
          areas === null
            ? null
            : areas.filter((row) => matches(keyword, row.customerName, row.customerCode, row.address)),
      }))
      .filter((a) => !keyword || matches(keyword, a.areaName) || (a.areas?.length ?? 0) > 0);
    return ok(pageOf(found, request.query));
  });
}

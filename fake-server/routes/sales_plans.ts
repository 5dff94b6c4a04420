/*
 * Serves a representative's sales plans and the customer visits reported against them, kept in the
 * store under "sales_plans" and "sales_results". Every route passes requireRep before it touches
 * data, and the reads of plans and results are then narrowed to the representatives the account
 * may see. Stored rows go out through planRecord or resultRecord, which turn day offsets into
 * dates. Posting a visit and marking plans as seen change the store's own objects, so later reads
 * show them.
 */
import { serverDateText } from "../clock";
import { HttpFailure, ok } from "../envelope";
import type { RouteRequest, Router } from "../router";
import type { Store } from "../store";
import { decodeBase64, keepUpload } from "../uploads";
import { bodyOf, type FakeAccount, requireAccount } from "./account";
import { daysFromNow } from "./catalogue";
import { customers, customersVisibleTo, idOf, intParam, repsVisibleTo } from "./customers";
import { pageOf } from "./devices";

/**
 * The period is held as day offsets, which planRecord turns into dateStart and dateEnd. Other
 * seeded fields pass through the open record type and reach an answer only if PLAN_KEYS names
 * them.
 */
interface FakePlan extends Record<string, unknown> {
  id: number;
  /** The representatives the plan is given to. */
  userIds: number[];
  /** Those who have seen it. */
  readBy: number[];
  /**
   * Counted backwards, so planRecord negates it: 3 becomes an offset of -3.
   */
  startDaysAgo: number;
  endDaysAhead: number;
}

/**
 * Dated in one of two ways: a posted result has creationTime, and one without it is placed daysAgo
 * days back at 10:30:00. resultRecord prefers creationTime.
 */
interface FakeResult {
  id: number;
  userId: number;
  customerId: number;
  salesResultTypeId: number | null;
  description: string | null;
  daysAgo?: number;
  creationTime?: string;
  addressForm: string | null;
  files: string[];
}

interface SalesResults {
  types: Array<{ id: number; name: string }>;
  results: FakeResult[];
  /**
   * The id the next posted result takes; it moves on only after all photos of a post are kept.
   */
  nextId: number;
}

/**
 * The complete set of fields a plan is answered with. userIds, readBy and the day offsets are not
 * in it, so they stay inside the server.
 */
const PLAN_KEYS = [
  "name",
  "dateStart",
  "dateEnd",
  "numberCustomerSale",
  "remaining",
  "status",
  "quantity",
  "isRead",
  "saleCustomer",
  "id",
  "salesPlanProducts",
  "isTarget",
  "isProduct",
  "salesPlanManufactures",
  "isReadUser",
] as const;

const plans = (store: Store) => store.get<FakePlan[]>("sales_plans");
const results = (store: Store) => store.get<SalesResults>("sales_results");

/**
 * Only accounts of typeId 2 pass; others get 403. The account has to be resolved first, since its
 * type decides.
 */
function requireRep(request: RouteRequest, store: Store): FakeAccount {
  const account = requireAccount(request, store);
  if (account.typeId !== 2) throw new HttpFailure(403, "Chỉ trình dược viên mới dùng được chức năng này.");
  return account;
}

/**
 * userId is the one whose reading isReadUser reports: the list passes the representative asked
 * for, the detail the signed-in account.
 */
function planRecord(store: Store, plan: FakePlan, userId: number): Record<string, unknown> {
  const values: Record<string, unknown> = {
    ...plan,
    dateStart: daysFromNow(store, -plan.startDaysAgo),
    dateEnd: daysFromNow(store, plan.endDaysAhead, "23:59:59"),
    isReadUser: plan.readBy.includes(userId),
  };
  // Only a missing value turns into null; false and 0 go out as they are.
  return Object.fromEntries(PLAN_KEYS.map((key) => [key, values[key] ?? null]));
}

/**
 * The customer is looked up at answer time, so a changed name or address shows on old results too.
 * With no such customer the name is "" and the address null, unless the result has its own. File
 * ids are positions within one result, starting at 1, so they repeat between results.
 */
function resultRecord(store: Store, result: FakeResult): Record<string, unknown> {
  const customer = customers(store).find((c) => c.id === result.customerId);
  return {
    id: result.id,
    customerId: result.customerId,
    salesResultTypeName: results(store).types.find((t) => t.id === result.salesResultTypeId)?.name ?? null,
    description: result.description,
    creationTime: result.creationTime ?? daysFromNow(store, -(result.daysAgo ?? 0), "10:30:00"),
    fullName:
      (customer?.companyName as string | undefined) ?? (customer?.fullName as string | undefined) ?? "",
    addressForm: result.addressForm ?? (customer?.addressTo as string | undefined) ?? null,
    salesResultFileDtos: result.files.map((path, i) => ({ id: i + 1, imagePath: path, imageUrl: null })),
  };
}

/** Keeps a posted photo (Base64 in the body) and answers the path its result names. */
function keptPhoto(store: Store, resultId: number, index: number, file: unknown): string {
  // A null or plain value in the list becomes an empty record, so it ends in the same 400 as a
  // broken photo.
  const record = typeof file === "object" && file !== null ? (file as Record<string, unknown>) : {};
  const bytes = typeof record.fileBase64String === "string" ? decodeBase64(record.fileBase64String) : null;
  if (!bytes) throw new HttpFailure(400, "Ảnh không hợp lệ.");
  const name = typeof record.fileName === "string" && record.fileName ? record.fileName : "photo.jpg";
  // The second photo "a.jpg" of result 12 is stored as "12_2_a.jpg"; the position keeps photos of
  // the same name apart.
  return keepUpload(store, "sales_results", `${resultId}_${index + 1}_${name}`, bytes);
}

export function registerSalesPlanRoutes(router: Router, store: Store): void {
  router.get("/api/sales-plan", (request) => {
    const account = requireRep(request, store);
    const userId = intParam(request, "userId") ?? account.id;
    if (!repsVisibleTo(store, account).includes(userId)) {
      throw new HttpFailure(403, "Bạn không có quyền xem kế hoạch của trình dược viên này.");
    }
    // The filter makes a new array, so sorting leaves the stored order alone. The smallest offset
    // comes first: a plan begun 2 days ago precedes one begun 30 days ago.
    const mine = plans(store)
      .filter((p) => p.userIds.includes(userId))
      .sort((a, b) => a.startDaysAgo - b.startDaysAgo);
    // Without a page size the server answers its default page of 10.
    const query = new URLSearchParams(request.query);
    if (!query.has("MaxResultCount")) query.set("MaxResultCount", "10");
    const page = pageOf(mine, query);
    return ok({ ...page, items: page.items.map((p) => planRecord(store, p, userId)) });
  });

  router.get("/api/sales-plan/:id", (request) => {
    const account = requireRep(request, store);
    const id = idOf(request);
    const reps = repsVisibleTo(store, account);
    // A plan given to nobody the account may see answers the same 404 as an unknown id.
    const plan = plans(store).find((p) => p.id === id && p.userIds.some((u) => reps.includes(u)));
    if (!plan) throw new HttpFailure(404, "Không tìm thấy kế hoạch bán hàng.");
    return ok(planRecord(store, plan, account.id));
  });

  // Marks every plan of the signed-in representative as seen.
  router.put("/api/sales-plan/isread", (request) => {
    const account = requireRep(request, store);
    for (const plan of plans(store)) {
      // The second check keeps a user in readBy once, however often this is called.
      if (plan.userIds.includes(account.id) && !plan.readBy.includes(account.id))
        plan.readBy.push(account.id);
    }
    return ok(true);
  });

  router.get("/api/sales-result-type", (request) => {
    requireRep(request, store);
    return ok(pageOf(results(store).types, request.query));
  });

  router.get("/api/sales-result", (request) => {
    const account = requireRep(request, store);
    const reps = repsVisibleTo(store, account);
    const found = results(store)
      .results.filter((r) => reps.includes(r.userId))
      .sort((a, b) => b.id - a.id);
    const page = pageOf(found, request.query);
    return ok({ ...page, items: page.items.map((r) => resultRecord(store, r)) });
  });

  router.post("/api/sales-result", (request) => {
    const account = requireRep(request, store);
    const body = bodyOf(request);
    // A missing or non-numeric customer becomes 0 and has to pass the same visibility check as any
    // other id.
    const customerId = typeof body.customerId === "number" ? Math.trunc(body.customerId) : 0;
    if (!customersVisibleTo(store, account).some((c) => c.id === customerId)) {
      throw new HttpFailure(400, "Vui lòng chọn khách hàng.");
    }
    // The type is optional: anything but a number is taken as none given, and only a number is
    // checked against the known types.
    const typeId = typeof body.salesResultTypeId === "number" ? Math.trunc(body.salesResultTypeId) : null;
    if (typeId !== null && !results(store).types.some((t) => t.id === typeId)) {
      throw new HttpFailure(400, "Tình trạng không hợp lệ.");
    }
    if (!Array.isArray(body.files)) throw new HttpFailure(400, "The field files is required.");
    const data = results(store);
    // Needed before the photos are kept, as their names contain it. A refused photo throws before
    // nextId moves, so the next post takes the same id.
    const id = data.nextId;
    // Every photo is read before the visit is kept: a bad one records nothing.
    const files = body.files.map((file, i) => keptPhoto(store, id, i, file));
    data.nextId++;
    data.results.push({
      id,
      userId: account.id,
      customerId,
      salesResultTypeId: typeId,
      description: typeof body.description === "string" ? body.description : null,
      creationTime: serverDateText(store.clock.now()),
      addressForm: null,
      files,
    });
    return ok(null);
  });
}

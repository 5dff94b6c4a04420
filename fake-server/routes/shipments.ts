/*
 * Answers the order list with its status counters, the list of statuses, and the detail of a whole
 * order or of one of its documents. Apart from the statuses, each route resolves the account and
 * starts from shipmentsVisibleTo, so filters and lookups never reach past what the account may
 * see. Rows are built from the stored shipment, with placedAt and deliveredAt working out dates
 * and a key list deciding which fields go out. Nothing here changes the store.
 */
import { daysAgo, parseServerDate, serverDateText } from "../clock";
import { HttpFailure, ok } from "../envelope";
import type { RouteRequest, Router } from "../router";
import type { Store } from "../store";
import { type FakeAccount, requireAccount } from "./account";
import { withCatalogueFields } from "./catalogue_lines";
import { customersVisibleTo, idOf, intParam, matchesKeyword, repsVisibleTo } from "./customers";
import { pageOf } from "./devices";

/** A placed order with everything its list row and its detail show. */
export interface FakeShipment extends Record<string, unknown> {
  id: number;
  customerId: number;
  /** The representative who placed it, or null for the customer's own order. */
  userId: number | null;
  /**
   * The id of a status; its name and code are looked up through statusOf.
   */
  status: number;
  shipmentCode: string;
  /** Seeded orders are dated relative to today, so that they fall in the list's default range. */
  daysAgo?: number;
  /**
   * Time of day that goes with daysAgo; noon when absent.
   */
  time?: string;
  deliveredDaysAgo?: number | null;
  shipmentDate?: string;
  /**
   * Null and absent differ: null says there is no delivery date, absent lets deliveredAt fall back
   * to deliveredDaysAgo.
   */
  deliveryDate?: string | null;
  /**
   * The documents of the order; docenTry is what the detailSO route compares with DetailSOCode.
   */
  detailSO: Array<{ docenTry: string | null; status: string | null }> | null;
  /**
   * A line may name its document in docEntry, and freeGoods "Y" keeps it out of the list's product
   * count.
   */
  products: Array<Record<string, unknown>>;
}

interface FakeStatus {
  name: string;
  id: number;
  code: string;
}

interface Shipments {
  statuses: FakeStatus[];
  shipments: FakeShipment[];
}

/**
 * The fields of a list row. One the shipment lacks is answered as null, and a new field has to be
 * named here to be seen.
 */
const LIST_KEYS = [
  "id",
  "customerId",
  "csNote",
  "total",
  "addressTo",
  "status",
  "customerName",
  "customerCode",
  "customerPhone",
  "statusName",
  "paymentType",
  "userPhoneNumbe",
  "userName",
  "tdvCode",
  "promotionID",
  "shipmentCode",
  "shipmentDate",
  "deliveryDate",
  "detailSO",
  "totalProductCount",
] as const;

/**
 * The same rule for the detail, which unlike the list carries the product lines.
 */
const DETAIL_KEYS = [
  "products",
  "statusName",
  "shipmentCode",
  "disscount",
  "total",
  "addressTo",
  "addressFrom",
  "customerName",
  "customerCode",
  "customerPhone",
  "comments",
  "detailSOCode",
  "shipmentDate",
  "totalTaxAmount",
  "id",
  "provinceName",
  "districtname",
  "wardName",
] as const;

// The page's counter of each status code.
const COUNTERS: Record<string, string> = {
  Inprocess: "inprocess",
  Pending: "pending",
  ProcessedByCS: "processedByCS",
  WareHouseProcessing: "wareHouseProcessing",
  InDelivery: "inDelivery",
  Delivered: "delivered",
  Cancle: "cancel",
  Return: "return",
  Other: "other",
};

export function shipmentData(store: Store): Shipments {
  return store.get<Shipments>("shipments");
}

/** The server's text of a day some days back from the seed time, at a time of that day. */
export function daysAgoText(store: Store, days: number, time = "12:00:00"): string {
  // Counted from the seed time and not the running clock, so a seeded order keeps its date while
  // the server runs.
  return serverDateText(daysAgo(store.seedTime, days, time));
}

/**
 * A shipmentDate of its own wins over the offset; with neither, the order falls on the seed day.
 * The list uses this for the shown date, the range filter and the sorting, which keeps the three
 * in agreement.
 */
export function placedAt(store: Store, shipment: FakeShipment): string {
  return shipment.shipmentDate ?? daysAgoText(store, shipment.daysAgo ?? 0, shipment.time);
}

/**
 * An explicit deliveryDate, null included, is final. Otherwise deliveredDaysAgo gives the day at
 * 16:00:00, and null or no offset means not delivered.
 */
export function deliveredAt(store: Store, shipment: FakeShipment): string | null {
  if (shipment.deliveryDate !== undefined) return shipment.deliveryDate;
  return shipment.deliveredDaysAgo == null ? null : daysAgoText(store, shipment.deliveredDaysAgo, "16:00:00");
}

function statusOf(store: Store, shipment: FakeShipment): FakeStatus | undefined {
  return shipmentData(store).statuses.find((s) => s.id === shipment.status);
}

/**
 * Drops docEntry, which serves to pick the lines of a document and is not part of an answered
 * product.
 */
function line({ docEntry: _, ...product }: Record<string, unknown>): Record<string, unknown> {
  return product;
}

/**
 * Computed values follow the spread so that they replace stored fields of the same name.
 */
function listRow(store: Store, shipment: FakeShipment): Record<string, unknown> {
  const values: Record<string, unknown> = {
    ...shipment,
    statusName: statusOf(store, shipment)?.name ?? null,
    shipmentDate: placedAt(store, shipment),
    deliveryDate: deliveredAt(store, shipment),
    totalProductCount: shipment.products.filter((p) => p.freeGoods !== "Y").length,
  };
  return Object.fromEntries(LIST_KEYS.map((key) => [key, values[key] ?? null]));
}

/**
 * Shared by both detail routes: the caller picks the lines and the document code, with null for
 * the whole order. Each line gets its catalogue fields here, after docEntry is removed.
 */
function detailOf(
  request: RouteRequest,
  store: Store,
  shipment: FakeShipment,
  products: Array<Record<string, unknown>>,
  soCode: string | null,
) {
  const values: Record<string, unknown> = {
    ...shipment,
    products: products.map((product) => withCatalogueFields(request, store, line(product))),
    statusName: statusOf(store, shipment)?.name ?? null,
    detailSOCode: soCode,
    shipmentDate: placedAt(store, shipment),
  };
  return Object.fromEntries(DETAIL_KEYS.map((key) => [key, values[key] ?? null]));
}

/** The orders the account may see: a customer its own, a representative those of its (team's) customers. */
export function shipmentsVisibleTo(store: Store, account: FakeAccount): FakeShipment[] {
  const all = shipmentData(store).shipments;
  if (account.typeId === 3) return all.filter((s) => s.customerId === account.id);
  const reps = repsVisibleTo(store, account);
  const ownCustomers = new Set(customersVisibleTo(store, account).map((c) => c.id));
  // Either link is enough, so an order placed by a visible representative is included even if its
  // customer is not among the visible ones.
  return all.filter((s) => ownCustomers.has(s.customerId) || (s.userId !== null && reps.includes(s.userId)));
}

/** A query date as the app sends it: ISO text without a zone, Vietnam time. */
function dateParam(query: URLSearchParams, key: string): number | null {
  const value = query.get(key);
  if (value === null || value === "") return null;
  const date = parseServerDate(value);
  // An unreadable date is refused instead of being ignored, which would silently widen the range.
  if (!date) throw new HttpFailure(400, `The value '${value}' is not valid for ${key}.`);
  return date.getTime();
}

export function registerShipmentRoutes(router: Router, store: Store): void {
  router.get("/api/shipment/list-shipment", (request) => {
    const account = requireAccount(request, store);
    const { query } = request;
    const keyword = query.get("Keyword");
    const customerId = intParam(request, "CustomerId");
    const statusId = intParam(request, "StatusId");
    const userId = intParam(request, "UserId");
    const from = dateParam(query, "DateStart");
    const to = dateParam(query, "DateEnd");
    // Only typeId 2 is checked, because for other accounts UserId filters nothing below.
    if (userId !== null && account.typeId === 2 && !repsVisibleTo(store, account).includes(userId)) {
      throw new HttpFailure(403, "Bạn không có quyền xem đơn hàng của trình dược viên này.");
    }
    // "Xem tất cả đơn hàng" (isFilter false): a manager's whole team, unless one representative is named.
    const wholeTeam =
      query.get("isFilter") === "false" &&
      account.isManager === true &&
      (userId === null || userId === account.id);
    // Null means no filter by representative. With isFilter=false, manager 5 naming UserId 5 gets
    // null and so the whole team, while naming 8 gets the customers of 8. Orders that 8 placed for
    // other customers are let in by the filter below.
    const customersOfRep =
      userId === null || account.typeId !== 2 || wholeTeam
        ? null
        : new Set(
            customersVisibleTo(store, account)
              .filter((c) => c.salesUserId === userId)
              .map((c) => c.id),
          );
    // Every filter but the status: the counters are those of the status chips.
    const matching = shipmentsVisibleTo(store, account)
      .filter((s) => customerId === null || s.customerId === customerId)
      .filter((s) => customersOfRep === null || customersOfRep.has(s.customerId) || s.userId === userId)
      .filter((s) => matchesKeyword(keyword, s.shipmentCode, s.customerName, s.customerCode))
      .filter((s) => {
        // Both bounds are inclusive. A date that cannot be read becomes NaN, which fails every
        // comparison: such an order drops out once a bound is given and stays when there is none.
        const placed = parseServerDate(placedAt(store, s))?.getTime() ?? Number.NaN;
        return (from === null || placed >= from) && (to === null || placed <= to);
      })
      .sort((a, b) => placedAt(store, b).localeCompare(placedAt(store, a)));
    // Starts every counter at 0, so a status without orders is still answered.
    const counters: Record<string, number> = Object.fromEntries(Object.values(COUNTERS).map((k) => [k, 0]));
    for (const shipment of matching) {
      // An unknown status, or a code without a counter of its own, is counted under "other", so
      // the counters add up to the number of matching orders.
      const key = COUNTERS[statusOf(store, shipment)?.code ?? "Other"] ?? "other";
      counters[key] = (counters[key] ?? 0) + 1;
    }
    // Applied after counting: with 5 pending and 3 delivered orders, choosing delivered lists 3
    // rows and still answers pending 5.
    const listed = matching.filter((s) => statusId === null || s.status === statusId);
    return ok({
      ...pageOf(
        listed.map((s) => listRow(store, s)),
        query,
      ),
      isManager: account.isManager === true,
      ...counters,
    });
  });

  // Open to guests: the order list shows its chips before anyone signs in.
  router.get("/api/shipment/getList-shipstatus", (request) => {
    const keyword = request.query.get("Keyword");
    const found = shipmentData(store).statuses.filter((s) => matchesKeyword(keyword, s.name, s.code));
    return ok(pageOf(found, request.query));
  });

  router.get("/api/shipment/detailqv/:id", (request) => {
    const account = requireAccount(request, store);
    const id = idOf(request);
    // An order of someone else gives the same 404 as one that does not exist.
    const shipment = shipmentsVisibleTo(store, account).find((s) => s.id === id);
    if (!shipment) throw new HttpFailure(404, "Không tìm thấy đơn hàng.");
    return ok(detailOf(request, store, shipment, shipment.products, null));
  });

  router.get("/api/shipment/detailSO", (request) => {
    const account = requireAccount(request, store);
    const code = request.query.get("ShipmentCode");
    const document = request.query.get("DetailSOCode");
    // ShipmentCode "A1" with DetailSOCode "77" finds an order coded "A1" or "A1-77", provided its
    // detailSO lists document "77".
    const shipment = shipmentsVisibleTo(store, account).find(
      (s) =>
        (s.shipmentCode === code || s.shipmentCode === `${code}-${document}`) &&
        (s.detailSO ?? []).some((d) => d.docenTry === document),
    );
    // The document is checked apart from the search, because a missing parameter is null and would
    // match an entry whose docenTry is null.
    if (!shipment || !document || document === "0") throw new HttpFailure(404, "Không tìm thấy chứng từ.");
    // A line without docEntry belongs to every document of the order.
    const lines = shipment.products.filter((p) => p.docEntry === undefined || p.docEntry === document);
    return ok(detailOf(request, store, shipment, lines, document));
  });
}

/*
 * Lists, creates, changes and deletes delivery addresses held in one store list shared by all
 * customers. Each route first settles whose addresses the caller may touch, and both writing
 * routes check the form before changing anything, then clear the customer's other defaults.
 */
import { HttpFailure, ok } from "../envelope";
import type { Router } from "../router";
import type { Store } from "../store";
import { bodyOf, type FakeAccount, requireAccount } from "./account";
import { customersVisibleTo, idOf, intParam, placeOf } from "./customers";
import { pageOf } from "./devices";

export interface FakeAddress extends Record<string, unknown> {
  id: number;
  customerId: number | null;
  isDefault: boolean | null;
  /**
   * A main address can be neither changed nor deleted here, and the create route never makes one.
   */
  isMain: boolean | null;
}

const TEXT_KEYS = ["fullName", "phone", "deliveryAddress"] as const;

// An address as the server answers it, in the record's key order.
const ADDRESS_KEYS = [
  "id",
  "fullName",
  "phone",
  "deliveryAddress",
  "districtId",
  "districtName",
  "provinceId",
  "provinceName",
  "wardId",
  "wardName",
  "customerId",
  "isDefault",
  "isMain",
] as const;

/**
 * Keys outside ADDRESS_KEYS are dropped and missing ones become null.
 */
function record(address: FakeAddress): Record<string, unknown> {
  return Object.fromEntries(ADDRESS_KEYS.map((key) => [key, address[key] ?? null]));
}

export function deliveryAddresses(store: Store): FakeAddress[] {
  return store.get<FakeAddress[]>("delivery_addresses");
}

/** Whose addresses the caller means: a customer always its own, a representative a customer of its. */
function customerOf(store: Store, account: FakeAccount, named: number | null): number {
  // A customer naming someone else's id gets its own addresses, not an error.
  if (account.typeId === 3 || named === null) return account.id;
  if (!customersVisibleTo(store, account).some((c) => c.id === named)) {
    throw new HttpFailure(403, "Bạn không có quyền với khách hàng này.");
  }
  return named;
}

/** The address's own fields from the form; the switch's "isDefault" is read apart. */
function addressBody(store: Store, body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) {
    const value = body[key];
    if (typeof value !== "string" || value.trim() === "")
      throw new HttpFailure(400, `The field ${key} is required.`);
    out[key] = value;
  }
  // Place names come from the stored locations, so names sent in the body are ignored.
  return { ...out, ...placeOf(store, body) };
}

function ownAddress(store: Store, account: FakeAccount, id: number): FakeAddress {
  // The caller's own id is included because the create route files addresses under it, for
  // representatives too.
  const allowed = new Set([account.id, ...customersVisibleTo(store, account).map((c) => c.id)]);
  const address = deliveryAddresses(store).find(
    (a) => a.id === id && a.customerId !== null && allowed.has(a.customerId),
  );
  // An address outside the caller's reach answers like one that doesn't exist.
  if (!address) throw new HttpFailure(404, "Không tìm thấy địa chỉ.");
  if (address.isMain) throw new HttpFailure(400, "Không thể thay đổi địa chỉ chính.");
  return address;
}

/** One default per customer: setting it on one address clears it on the others. */
function keepOneDefault(store: Store, chosen: FakeAddress): void {
  // Clearing a default picks no replacement, so a customer may have none.
  if (!chosen.isDefault) return;
  for (const other of deliveryAddresses(store)) {
    if (other !== chosen && other.customerId === chosen.customerId) other.isDefault = false;
  }
}

export function registerDeliveryAddressRoutes(router: Router, store: Store): void {
  router.get("/api/customer-delivery-address", (request) => {
    const account = requireAccount(request, store);
    const customerId = customerOf(store, account, intParam(request, "UserId"));
    const own = deliveryAddresses(store).filter((a) => a.customerId === customerId);
    return ok(pageOf(own.map(record), request.query));
  });

  router.post("/api/customer-delivery-address", (request) => {
    const account = requireAccount(request, store);
    const body = bodyOf(request);
    const all = deliveryAddresses(store);
    // addressBody returns only text and place fields, so the body can't set the id, owner or
    // isMain.
    const created: FakeAddress = {
      id: Math.max(0, ...all.map((a) => a.id)) + 1,
      ...addressBody(store, body),
      customerId: account.id,
      isDefault: body.isDefault === true,
      isMain: false,
    };
    all.push(created);
    keepOneDefault(store, created);
    return ok(null);
  });

  router.put("/api/customer-delivery-address/:id", (request) => {
    const account = requireAccount(request, store);
    const address = ownAddress(store, account, idOf(request));
    const body = bodyOf(request);
    // addressBody runs before the assignment, so a rejected form leaves the address untouched. The
    // owner is kept, and leaving out isDefault clears it.
    Object.assign(address, addressBody(store, body), { isDefault: body.isDefault === true });
    keepOneDefault(store, address);
    return ok(null);
  });

  router.delete("/api/customer-delivery-address/:id", (request) => {
    const account = requireAccount(request, store);
    const address = ownAddress(store, account, idOf(request));
    const all = deliveryAddresses(store);
    // Edits the list in place; indexOf works because ownAddress returns the stored object itself,
    // not a copy. Deleting the default promotes no other address.
    all.splice(all.indexOf(address), 1);
    return ok(null);
  });
}

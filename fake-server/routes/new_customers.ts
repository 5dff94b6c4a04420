/*
 * Keeps the temporary customers: lists, creates, changes and deletes them, and lets a customer
 * account ask for an upgrade by sending licence files. Handlers resolve the account first, then
 * check what it may touch, and then work on the one array that newCustomers returns. Licence files
 * pass through storedFiles, which checks them and builds their records with fresh ids. The list
 * goes out through record, while creating answers in the wider customer shape that asCustomer
 * builds.
 */
import { serverDateText } from "../clock";
import { HttpFailure, ok } from "../envelope";
import type { Router } from "../router";
import type { Store } from "../store";
import { bodyOf, type FakeAccount, requireAccount } from "./account";
import {
  customerRecord,
  customers,
  idOf,
  intParam,
  matchesKeyword,
  placeOf,
  repsVisibleTo,
} from "./customers";
import { deliveryAddresses } from "./delivery_addresses";
import { pageOf } from "./devices";

/**
 * ownerUserId decides who may see and change the row. It is internal, and record takes it out of
 * the list answers.
 */
interface FakeNewCustomer extends Record<string, unknown> {
  id: number;
  ownerUserId: number;
  customerFile: Array<Record<string, unknown>> | null;
}

type Body = Record<string, unknown>;

/**
 * The keys are also the list of accepted licence types: storedFiles refuses a type that has no
 * entry here.
 */
const KIND_IMAGES: Record<number, string> = {
  1: "files/licences/gpkd.png",
  2: "files/licences/gddkkd.png",
  3: "files/licences/gdp.png",
  4: "files/licences/gpkb.png",
};

// The keys of a customer answer, in the record's order.
const CUSTOMER_KEYS = [
  "id",
  "userName",
  "name",
  "surname",
  "emailAddress",
  "lastLoginTime",
  "creationTime",
  "roleNames",
  "typeId",
  "code",
  "fullName",
  "companyName",
  "imagePath",
  "addressFrom",
  "addressTo",
  "phoneNumber",
  "phoneNumberTwo",
  "department",
  "emailAddressTwo",
  "customerGroupId",
  "provinceId",
  "provinceName",
  "districtId",
  "districtName",
  "wardId",
  "wardName",
  "wareHouseId",
  "channelId",
  "channelName",
  "nationId",
  "paymentType",
  "customerGroups",
  "transactionDate",
  "birthDay",
  "companyDate",
  "isActive",
  "isSelected",
  "isVisiting",
] as const;

/**
 * Whole groups of four characters, the last one possibly padded: "QUJD" and "QUI=" pass, "QUJ"
 * fails. A data URL fails as well, since its prefix holds a colon. An empty string passes.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Handlers push to, splice and edit this array in place without calling store.set, so they rely on
 * the store handing out its live array. Filter it into a copy before sorting or reshaping it for
 * an answer.
 */
function newCustomers(store: Store): FakeNewCustomer[] {
  return store.get<FakeNewCustomer[]>("new_customers");
}

function record({ ownerUserId: _, ...rest }: FakeNewCustomer): Record<string, unknown> {
  return rest;
}

const nowText = (store: Store) => serverDateText(store.clock.now());

/** The licence images of a body as stored files; a malformed one answers 400. */
function storedFiles(
  store: Store,
  body: Body,
  customerId: number,
  userId: number,
): Array<Record<string, unknown>> {
  // The array must be there but may be empty, which gives an empty list of files.
  if (!Array.isArray(body.files)) throw new HttpFailure(400, "The field files is required.");
  const all = newCustomers(store).flatMap((c) => c.customerFile ?? []);
  // File ids are unique over the files of all temporary customers, not per customer. With 7 as the
  // highest id, two uploads get 8 and 9; a file without a usable id counts as 0.
  let nextId = Math.max(0, ...all.map((f) => Number(f.id) || 0));
  return body.files.map((file: Body) => {
    // The optional chaining lets a null entry in the array fail the type check with a 400 instead
    // of throwing a TypeError.
    const type = file?.type;
    if (typeof type !== "number" || !(type in KIND_IMAGES))
      throw new HttpFailure(400, "Loại giấy tờ không hợp lệ.");
    if (typeof file.fileBase64String !== "string" || !BASE64.test(file.fileBase64String)) {
      throw new HttpFailure(400, "Tệp ảnh không hợp lệ.");
    }
    nextId += 1;
    // Every upload is shown with its kind's sample picture: the fake server keeps no files.
    return {
      id: nextId,
      creationTime: nowText(store),
      creatorUserId: userId,
      lastModificationTime: null,
      lastModifierUserId: null,
      isDeleted: false,
      deleterUserId: null,
      deletionTime: null,
      type,
      imagePath: KIND_IMAGES[type],
      customerID: customerId,
    };
  });
}

/**
 * A value of another type counts as absent, so a number sent as a name is stored as null on
 * creation and ignored on update.
 */
function textOf(body: Body, key: string): string | null {
  const value = body[key];
  return typeof value === "string" ? value : null;
}

/** A temporary customer the caller may change: its own, or one of a manager's team. */
function ownedBy(store: Store, account: FakeAccount, id: number): FakeNewCustomer {
  // Accounts with typeId 3 reach their own rows, others those of the users repsVisibleTo lists. A
  // row that exists but belongs to someone else gives the same 404 as a missing one.
  const allowed = account.typeId === 3 ? [account.id] : repsVisibleTo(store, account);
  const found = newCustomers(store).find((c) => c.id === id && allowed.includes(c.ownerUserId));
  if (!found) throw new HttpFailure(404, "Không tìm thấy khách hàng.");
  return found;
}

/**
 * Gives the answer a fixed shape: each key of CUSTOMER_KEYS is present, null when there is no
 * value, and other keys such as ownerUserId are dropped.
 */
function asCustomer(values: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of CUSTOMER_KEYS) out[key] = values[key] ?? null;
  return out;
}

export function registerNewCustomerRoutes(router: Router, store: Store): void {
  router.get("/api/customer/list-temporary", (request) => {
    const account = requireAccount(request, store);
    const userId = intParam(request, "UserId") ?? account.id;
    const allowed = account.typeId === 3 ? [account.id] : repsVisibleTo(store, account);
    if (!allowed.includes(userId)) throw new HttpFailure(403, "Bạn không có quyền xem danh sách này.");
    const keyword = request.query.get("Keyword");
    // The filter makes a new array, so sorting newest id first does not reorder the stored rows.
    const found = newCustomers(store)
      .filter(
        (c) => c.ownerUserId === userId && matchesKeyword(keyword, c.name, c.code, c.phoneNumber, c.email),
      )
      .sort((a, b) => b.id - a.id);
    return ok(pageOf(found.map(record), request.query));
  });

  router.post("/api/customer/temporary", (request) => {
    const account = requireAccount(request, store);
    const body = bodyOf(request);
    const all = newCustomers(store);
    // Ids start at 201 and go one above the highest in use. The code pads the id to four digits,
    // so 201 becomes KHM0201.
    const id = Math.max(200, ...all.map((c) => c.id)) + 1;
    const place = placeOf(store, body);
    // storedFiles runs while this object is being built, so a bad file throws before the push
    // below and no customer is left behind.
    const created: FakeNewCustomer = {
      id,
      code: `KHM${String(id).padStart(4, "0")}`,
      name: textOf(body, "fullName"),
      addressFrom: textOf(body, "addressFrom"),
      addressTo: textOf(body, "addressTo"),
      phoneNumber: textOf(body, "phoneNumber"),
      email: textOf(body, "emailAddress"),
      ...place,
      userName: null,
      userPhonenumber: null,
      companyName: null,
      customerGroups: null,
      statusId: 1,
      isAccept: false,
      customerFile: storedFiles(store, body, id, account.id),
      customerDeliveryAddressId: null,
      ownerUserId: account.id,
    };
    all.push(created);
    // The stored row uses the keys name and email, the customer shape fullName and emailAddress,
    // so both are mapped here before asCustomer picks its keys.
    return ok(
      asCustomer({
        ...created,
        fullName: created.name,
        emailAddress: created.email,
        creationTime: nowText(store),
        typeId: 3,
        isActive: false,
      }),
    );
  });

  router.put("/api/customer/update/:id", (request) => {
    const account = requireAccount(request, store);
    const target = ownedBy(store, account, idOf(request));
    const body = bodyOf(request);
    // Checked before the first field is changed, so a bad file leaves the row as it was. The old
    // files are still stored at this point, so the new ones get higher ids than those they
    // replace.
    const files = storedFiles(store, body, target.id, account.id);
    const changes: Record<string, unknown> = {
      name: textOf(body, "fullName"),
      phoneNumber: textOf(body, "phoneNumber"),
      email: textOf(body, "emailAddress"),
      addressFrom: textOf(body, "addressFrom"),
      addressTo: textOf(body, "addressTo"),
    };
    // Keys sent as null leave the stored value as it was.
    for (const [key, value] of Object.entries(changes)) if (value !== null) target[key] = value;
    // The sent ids are laid over the stored ones before placeOf resolves them, so a body with just
    // a wardId keeps the stored province and district. Without stripNulls, a null in the body
    // would wipe the stored id.
    if (body.provinceId != null || body.districtId != null || body.wardId != null) {
      Object.assign(target, placeOf(store, { ...target, ...stripNulls(body) }));
    }
    target.customerFile = files;
    return ok(null);
  });

  router.post("/api/customer/upgrade", (request) => {
    const account = requireAccount(request, store);
    if (account.typeId !== 3) throw new HttpFailure(403, "Chỉ tài khoản khách hàng được nâng cấp.");
    const body = bodyOf(request);
    const addressId = body.customerDeliveryAddressId;
    // The delivery address is optional, but a given one must exist and belong to the caller.
    if (
      addressId != null &&
      !deliveryAddresses(store).some((a) => a.id === addressId && a.customerId === account.id)
    ) {
      throw new HttpFailure(400, "Địa chỉ giao hàng không hợp lệ.");
    }
    const all = newCustomers(store);
    // Takes the first row the caller owns, so asking again updates that row and does not add
    // another. A new row is filled from the account.
    let own = all.find((c) => c.ownerUserId === account.id);
    if (!own) {
      const id = Math.max(200, ...all.map((c) => c.id)) + 1;
      own = {
        id,
        code: `KHM${String(id).padStart(4, "0")}`,
        name: account.fullName ?? null,
        addressFrom: account.addressFrom ?? null,
        addressTo: account.addressTo ?? null,
        phoneNumber: account.phoneNumber,
        email: account.emailAddress,
        provinceId: null,
        provinceName: null,
        districtId: null,
        districtName: null,
        wardId: null,
        wardName: null,
        userName: account.userName,
        userPhonenumber: account.phoneNumber,
        companyName: null,
        customerGroups: null,
        statusId: 1,
        isAccept: false,
        customerFile: [],
        customerDeliveryAddressId: null,
        ownerUserId: account.id,
      };
      all.push(own);
    }
    own.customerFile = storedFiles(store, body, own.id, account.id);
    own.companyName = textOf(body, "companyName");
    own.customerDeliveryAddressId = typeof addressId === "number" ? addressId : null;
    // The answer describes the caller's full customer record when there is one; otherwise it is
    // put together from the account and the company name just stored.
    const customer = customers(store).find((c) => c.id === account.id);
    return ok(customer ? customerRecord(customer) : asCustomer({ ...account, companyName: own.companyName }));
  });

  router.delete("/api/customer/temporary/:id", (request) => {
    const account = requireAccount(request, store);
    const target = ownedBy(store, account, idOf(request));
    const all = newCustomers(store);
    // Removes the row in place; indexOf finds it because ownedBy returned the very object held in
    // this array.
    all.splice(all.indexOf(target), 1);
    return ok(null);
  });
}

/**
 * Drops null and undefined only; false, 0 and empty text stay.
 */
function stripNulls(body: Body): Body {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v != null));
}

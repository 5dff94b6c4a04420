/*
 * Serves sign-in, customer registration, password reset and the signed-in user's own profile, and
 * gives other routes the helpers that read a body and find the caller. Handlers check input
 * through bodyOf and the field readers, which throw an HttpFailure for a bad shape; a refusal
 * based on stored data is mostly returned with fail. Accounts live in the store and are changed in
 * place. A password reset takes three calls, forgot-password, confirm-verification and
 * reset-password, linked by two sets of user ids kept beside the store.
 */
import { fail, HttpFailure, ok } from "../envelope";
import type { Router } from "../router";
import type { Store } from "../store";
import { decodeBase64, keepUpload } from "../uploads";
import { openSession, requireUserId } from "./session";

/** A seeded account: its profile keys plus the sign-in name and password. */
export interface FakeAccount extends Record<string, unknown> {
  id: number;
  userName: string;
  password: string;
  emailAddress: string | null;
  phoneNumber: string | null;
  /**
   * Type 3 is a customer: registration assigns it, and the basket routes let such an account order
   * for itself alone.
   */
  typeId: number;
}

// The profile as the server answers it, in the record's key order.
const PROFILE_KEYS = [
  "id",
  "companyName",
  "phoneNumberTwo",
  "emailAddressTwo",
  "emailAddress",
  "phoneNumber",
  "fullName",
  "department",
  "imagePath",
  "province",
  "channel",
  "isNotify",
  "typeId",
  "timeKeepingImage",
  "isManager",
  "timeKeepingId",
  "addressFrom",
  "addressTo",
  "isUpgrade",
  "isVisiting",
  "isAccept",
  "groupId",
  "isApprove",
  "paymentTypes",
] as const;

/** The code every e-mailed verification carries on the fake server. */
export const FAKE_VERIFICATION_CODE = "123456";

/**
 * The routes push to this array and edit its objects without writing anything back, so they depend
 * on the store handing out its own array.
 */
export function accounts(store: Store): FakeAccount[] {
  return store.get<FakeAccount[]>("accounts");
}

export function findAccount(store: Store, id: number): FakeAccount | undefined {
  return accounts(store).find((a) => a.id === id);
}

/** The signed-in account; an unknown user answers 401. */
export function requireAccount(request: Parameters<typeof requireUserId>[0], store: Store): FakeAccount {
  const account = findAccount(store, requireUserId(request, store));
  if (!account) throw new HttpFailure(401, "Current user did not login to the application!");
  return account;
}

export function profileOf(account: FakeAccount): Record<string, unknown> {
  const profile: Record<string, unknown> = {};
  // The key list is what keeps password and userName out of the answer. Only null and missing
  // values become null; false, 0 and empty text stay as they are.
  for (const key of PROFILE_KEYS) profile[key] = account[key] ?? null;
  return profile;
}

type Body = Record<string, unknown>;

/** The request's JSON object; anything else answers 400. */
export function bodyOf(request: { json<T>(): T }): Body {
  const body = request.json<unknown>();
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new HttpFailure(400, "The request body must be a JSON object.");
  }
  return body as Body;
}

function requiredText(body: Body, key: string): string {
  const value = body[key];
  // Trimming serves the test alone: a text of blanks is refused, but a text with blanks around it
  // is returned with them.
  if (typeof value !== "string" || value.trim() === "") {
    throw new HttpFailure(400, `The field ${key} is required.`);
  }
  return value;
}

function requiredInt(body: Body, key: string): number {
  const value = body[key];
  // JSON such as 1e999 parses to Infinity, so being a number is not enough. Accepted values are
  // cut toward zero: 7.9 becomes 7 and -7.9 becomes -7.
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new HttpFailure(400, `The field ${key} must be a number.`);
  }
  return Math.trunc(value);
}

function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  // Missing and null both give null, while an empty text is returned as it is, so callers that
  // mind must test for it.
  if (value == null) return null;
  if (typeof value !== "string") throw new HttpFailure(400, `The field ${key} must be text.`);
  return value;
}

const sameText = (a: string | null | undefined, b: string) =>
  typeof a === "string" && a.toLowerCase() === b.toLowerCase();

export function registerAccountRoutes(router: Router, store: Store): void {
  // Password resets allowed once the e-mailed code has been confirmed, by user id.
  const pendingCodes = new Set<number>();
  const confirmed = new Set<number>();
  // The sets are outside the store, so a reset has to empty them separately. Ids can be handed out
  // again after a reset, and a leftover confirmation could otherwise pass to a new account with
  // the same id.
  store.onReset(() => {
    pendingCodes.clear();
    confirmed.clear();
  });

  router.post("/api/token", (request) => {
    const body = bodyOf(request);
    const login = requiredText(body, "userNameOrEmailAddress");
    const password = requiredText(body, "password");
    const account = accounts(store).find(
      (a) => sameText(a.userName, login) || sameText(a.emailAddress, login),
    );
    if (!account || account.password !== password) {
      return fail(400, "Tên đăng nhập hoặc mật khẩu không đúng", { code: 0 });
    }
    return ok({ accessToken: openSession(store, account.id), userId: account.id });
  });

  router.post("/api/account/register-customer", (request) => {
    const body = bodyOf(request);
    const emailAddress = requiredText(body, "emailAddress");
    const phoneNumber = requiredText(body, "phoneNumber");
    const password = requiredText(body, "password");
    const name = optionalText(body, "name") ?? "";
    const surname = optionalText(body, "surname") ?? "";
    const all = accounts(store);
    if (all.some((a) => sameText(a.emailAddress, emailAddress) || a.phoneNumber === phoneNumber)) {
      return fail(400, "Email hoặc số điện thoại đã được đăng ký, vui lòng liên hệ quản trị viên");
    }
    // With ids 1, 2 and 5 the new one is 6; with no accounts at all the leading 0 makes it 1.
    const id = Math.max(0, ...all.map((a) => a.id)) + 1;
    const account: FakeAccount = {
      id,
      userName: emailAddress,
      password,
      emailAddress,
      phoneNumber,
      typeId: 3,
    };
    // Gives the new account each profile key the literal above lacks, without wiping values just
    // set, such as typeId. The lines below then replace some of these nulls.
    for (const key of PROFILE_KEYS) if (!(key in account)) (account as Record<string, unknown>)[key] = null;
    account.fullName = [name, surname].filter((part) => part !== "").join(" ");
    account.addressFrom = optionalText(body, "address");
    account.isNotify = true;
    // A new pharmacy visits the distributor and waits to be accepted: it may ask for the upgrade.
    account.isVisiting = true;
    account.isAccept = false;
    // Stored last: a bad address field throws above, before the account is in the list.
    all.push(account);
    return ok(null);
  });

  router.post("/api/account/forgot-password", (request) => {
    const login = requiredText(bodyOf(request), "emailAddressOrPhoneNumber");
    const account = accounts(store).find((a) => sameText(a.emailAddress, login) || a.phoneNumber === login);
    if (!account) return fail(400, "Không tìm thấy tài khoản");
    pendingCodes.add(account.id);
    // A new request withdraws an earlier confirmation, so the code has to be confirmed again
    // before a reset.
    confirmed.delete(account.id);
    return ok({ canLogin: false, userId: account.id });
  });

  router.post("/api/account/confirm-verification", (request) => {
    const body = bodyOf(request);
    const userId = requiredInt(body, "userId");
    const code = requiredText(body, "verificationCode");
    // The right code alone is not enough; the user must have a request open. A wrong code leaves
    // that request open for another try.
    if (!pendingCodes.has(userId) || code !== FAKE_VERIFICATION_CODE) {
      return fail(400, "Mã xác thực không đúng");
    }
    pendingCodes.delete(userId);
    confirmed.add(userId);
    return ok({ canLogin: true, userId });
  });

  router.post("/api/account/reset-password", (request) => {
    const body = bodyOf(request);
    const userId = requiredInt(body, "userId");
    const newPassword = requiredText(body, "newPassword");
    const account = findAccount(store, userId);
    // Only after the e-mailed code: the user id alone must not reset anyone's password.
    if (!account || !confirmed.has(userId)) return fail(400, "Mã xác thực chưa được xác nhận");
    // Each confirmation pays for one reset; a second one has to start again at forgot-password.
    confirmed.delete(userId);
    account.password = newPassword;
    return ok(null);
  });

  router.get("/api/account/profile", (request) => ok(profileOf(requireAccount(request, store))));

  router.put("/api/account/profile", (request) => {
    const account = requireAccount(request, store);
    const body = bodyOf(request);
    // These two fields are replaced on every call, so leaving one out clears it to null. isNotify
    // and fullName below keep their stored value when left out.
    account.phoneNumberTwo = optionalText(body, "phoneNumberTwo");
    account.emailAddressTwo = optionalText(body, "emailAddressTwo");
    if (typeof body.isNotify === "boolean") account.isNotify = body.isNotify;
    const fullName = optionalText(body, "fullName");
    if (fullName !== null) account.fullName = fullName;
    return ok(profileOf(account));
  });

  router.post("/api/account/profile/change-password", (request) => {
    const account = requireAccount(request, store);
    const body = bodyOf(request);
    if (requiredText(body, "currentPassword") !== account.password) {
      return fail(400, "Mật khẩu hiện tại không đúng");
    }
    // requiredText throws before the assignment, so a blank new password leaves the old one in
    // force.
    account.password = requiredText(body, "newPassword");
    return ok(true);
  });

  router.post("/api/account/profile/upload", (request) => {
    const account = requireAccount(request, store);
    const body = bodyOf(request);
    const fileName = optionalText(body, "fileName") ?? "";
    const base64 = optionalText(body, "fileBase64String") ?? "";
    if (fileName === "" || base64 === "") return fail(400, "Chưa chọn ảnh");
    const bytes = decodeBase64(base64);
    if (!bytes) return fail(400, "Tệp ảnh không hợp lệ.");
    // Served at the path the profile then answers, until the store is reset.
    account.imagePath = keepUpload(store, "avatars", `${account.id}_${fileName}`, bytes);
    return ok(null);
  });

  router.put("/api/users/send-mail/:id", (request) => {
    const account = requireAccount(request, store);
    // An account asks for its own deletion only.
    if (Number(request.params.id) !== account.id) return fail(403, "Không có quyền");
    // Only sets a mark. The account stays in the list and can still sign in, and the mark is not
    // among the profile keys.
    account.deletionRequested = true;
    return ok(null);
  });

  router.get("/api/channel", (request) => {
    requireUserId(request, store);
    const items = store.get<unknown[]>("channels");
    return ok({ items, totalCount: items.length });
  });
}

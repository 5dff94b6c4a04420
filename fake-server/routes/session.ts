import { randomBytes } from "node:crypto";
import { HttpFailure } from "../envelope";
import type { RouteRequest } from "../router";
import type { Store } from "../store";

// Signed-in tokens live beside the seed, one map per store, emptied when the store is reset.
const sessions = new WeakMap<Store, Map<string, number>>();

function sessionsOf(store: Store): Map<string, number> {
  let map = sessions.get(store);
  if (!map) {
    const created = new Map<string, number>();
    store.onReset(() => created.clear());
    sessions.set(store, created);
    map = created;
  }
  return map;
}

/** Issues a new access token for the user. */
export function openSession(store: Store, userId: number): string {
  const token = randomBytes(24).toString("base64url");
  sessionsOf(store).set(token, userId);
  return token;
}

/** Forgets the token (signing out); an unknown token is ignored. */
export function closeSession(store: Store, token: string): void {
  sessionsOf(store).delete(token);
}

/** The bearer token of the request, or null when there is none. */
export function bearerToken(request: RouteRequest): string | null {
  const header = request.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  const match = value ? /^Bearer\s+(\S+)$/i.exec(value.trim()) : null;
  return match?.[1] ?? null;
}

/** The signed-in user, or null for a request without a known token. */
export function optionalUserId(request: RouteRequest, store: Store): number | null {
  const token = bearerToken(request);
  if (token === null) return null;
  return sessionsOf(store).get(token) ?? null;
}

/** The signed-in user; a missing or unknown token answers 401, as the real server does. */
export function requireUserId(request: RouteRequest, store: Store): number {
  const userId = optionalUserId(request, store);
  if (userId === null) {
    throw new HttpFailure(401, "Current user did not login to the application!", {
      unAuthorizedRequest: true,
    });
  }
  return userId;
}

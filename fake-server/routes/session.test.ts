/*
 * Checks that a token opened by openSession is recognised by its own store only, is forgotten on
 * reset, and that requests without a valid one are refused with 401.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure } from "../envelope";
import type { RouteRequest } from "../router";
import { Store } from "../store";
import { openSession, optionalUserId, requireUserId } from "./session";

/**
 * Only the header is filled in, as the session functions read nothing else of a request.
 */
const withAuthorization = (authorization?: string) =>
  ({ headers: { authorization } }) as unknown as RouteRequest;

describe("sessions", () => {
  it("knows a bearer token it issued, until the store is reset", () => {
    const store = new Store();
    const request = withAuthorization(`Bearer ${openSession(store, 7)}`);
    expect(requireUserId(request, store)).toBe(7);
    store.reset();
    // The request still carries the same token; only the store's session map was emptied.
    expect(optionalUserId(request, store)).toBeNull();
  });

  it.each([
    ["no header", undefined],
    ["an unknown token", "Bearer nope"],
    ["a token without Bearer", "abc"],
  ])("answers 401 for %s", (_case, header) => {
    const store = new Store();
    // Opens a session first, so the 401 comes from the header and not from an empty store.
    openSession(store, 1);
    let failure: unknown;
    try {
      requireUserId(withAuthorization(header), store);
    } catch (error) {
      failure = error;
    }
    // Also fails when nothing was thrown, since failure is then still undefined.
    expect(failure).toBeInstanceOf(HttpFailure);
    const response = (failure as HttpFailure).response;
    expect(response.status).toBe(401);
    expect(JSON.parse(String(response.body))).toMatchObject({
      success: false,
      unAuthorizedRequest: true,
      __abp: true,
    });
  });

  it("keeps the sessions of two stores apart", () => {
    const [a, b] = [new Store(), new Store()];
    const request = withAuthorization(`Bearer ${openSession(a, 1)}`);
    expect(optionalUserId(request, b)).toBeNull();
  });
});

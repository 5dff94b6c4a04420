import { expect, it } from "vitest";
import type { RestClient } from "../core/api/rest_client";
import type { SignedInApi, TestApi } from "./test_api";

/** What one operation must put on the wire. */
export interface Sent {
  method: string;
  path: string;
  /** The raw query string, key order and case included; none for no query. */
  query?: string;
  /** Whether the Authorization header carries the token. */
  auth: boolean;
  /** Compared as JSON text, so that the key order counts; none for no body. */
  body?: unknown;
}

export type RequestCase = [string, (rest: RestClient, token: string) => Promise<unknown>, Sent];

/** Runs the call and checks that it made exactly the one request described. */
export async function expectSent(
  api: TestApi,
  token: string,
  call: RequestCase[1],
  sent: Sent,
): Promise<void> {
  await api.control.clearRequests();
  // Only the request matters here; the fake server may refuse some of them.
  await call(api.rest, token).catch(() => undefined);
  const [request, ...others] = await api.control.requests({ pathPrefix: "/api/" });
  expect(others).toEqual([]);
  expect({
    method: request?.method,
    path: request?.path,
    query: request?.query,
    authorization: request?.authorization,
    body: request?.body,
  }).toEqual({
    method: sent.method,
    path: sent.path,
    query: sent.query ?? "",
    authorization: sent.auth ? token : null,
    body: sent.body === undefined ? null : JSON.stringify(sent.body),
  });
  if (sent.body !== undefined) expect(request?.contentType).toMatch(/^application\/json/);
}

/** One test a case, named by the case, each checked with `expectSent` under this test's sign-in. */
export function itSendsEach(kit: SignedInApi, cases: RequestCase[]): void {
  it.each(cases)("%s", (_name, call, sent) => expectSent(kit.api, kit.token, call, sent));
}

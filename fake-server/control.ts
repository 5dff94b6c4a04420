// The control surface under /__fake/, for tests: reset, the clock, the request log, faults and hub pushes.
import { parseServerDate, serverDateText } from "./clock";
import { jsonResponse } from "./envelope";
import { type FaultQueue, parseFault } from "./faults";
import type { Hub } from "./hub";
import type { IdempotencyKeys } from "./idempotency";
import { type LoggedRequest, matchesFilter, type RequestFilter } from "./request_log";
import { Router } from "./router";
import { endSupportChat } from "./routes/chat";
import type { Store } from "./store";

/**
 * FakeControl spells these paths out for itself, so a change here has to be made there too.
 */
export const CONTROL_PREFIX = "/__fake";

/**
 * The handlers change these objects in place, so the caller must pass the very instances the rest
 * of the server works with, not copies.
 */
export interface ControlState {
  store: Store;
  hub: Hub;
  faults: FaultQueue;
  idempotency: IdempotencyKeys;
  log: LoggedRequest[];
}

/**
 * An absent parameter becomes undefined, which leaves that field out of the filter; an empty one
 * ("?path=") stays an empty string.
 */
function filterFrom(query: URLSearchParams): RequestFilter {
  return {
    method: query.get("method") ?? undefined,
    path: query.get("path") ?? undefined,
    pathPrefix: query.get("pathPrefix") ?? undefined,
  };
}

/**
 * Control errors are plain JSON, not the failure envelope of the REST routes.
 */
function badRequest(message: string) {
  return jsonResponse(400, { error: message });
}

export function controlRouter(state: ControlState): Router {
  const router = new Router();
  router.post(`${CONTROL_PREFIX}/reset`, () => {
    // The clock goes back first, because the seed's relative dates are worked out from the time
    // read during the store's reset.
    state.store.clock.useRealTime();
    state.store.reset();
    // Cutting the length empties the shared array itself; a new array would leave other holders
    // with the old entries.
    state.log.length = 0;
    // This also aborts the queue's hold signal, so requests still held by a "slow" fault are
    // dropped unhandled.
    state.faults.clear();
    state.idempotency.clear();
    state.hub.closeAll();
    return jsonResponse(200, { reset: true });
  });
  router.get(`${CONTROL_PREFIX}/clock`, () =>
    jsonResponse(200, { now: serverDateText(state.store.clock.now()) }),
  );
  // Sets the clock, which runs on from there until the next reset, and seeds the data afresh from it.
  router.post(`${CONTROL_PREFIX}/clock`, (request) => {
    const body = request.json<{ now?: unknown }>();
    // A missing body, a value that is not a string and an unreadable text all end as null, and are
    // refused before the clock or the data is touched.
    const now = typeof body?.now === "string" ? parseServerDate(body.now) : null;
    if (!now) return badRequest('"now" must be a date text (without a zone: Vietnam time).');
    // The order matters as in the full reset: seeding before the clock is set would date the data
    // from the old time. Log, faults and hub connections are kept here.
    state.store.clock.set(now);
    state.store.reset();
    return jsonResponse(200, { now: serverDateText(state.store.clock.now()) });
  });
  // Moves the clock on, keeping the data: a request held by a "slow" fault ends when its time comes.
  router.post(`${CONTROL_PREFIX}/clock/advance`, (request) => {
    const ms = request.json<{ ms?: unknown }>()?.ms;
    // Refusing negative values means this route can't take the clock back; 0 is allowed and still
    // wakes the clock's listeners.
    if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0) {
      return badRequest('"ms" must be a number of milliseconds, 0 or more.');
    }
    // Listeners run inside this call: a wait with 30000 ms left ends on an advance of 30000, while
    // an advance of 10000 makes it set a new timer for the rest. The answer doesn't wait for
    // released requests to finish.
    state.store.clock.advance(ms);
    return jsonResponse(200, { now: serverDateText(state.store.clock.now()) });
  });
  router.get(`${CONTROL_PREFIX}/requests`, (request) => {
    const filter = filterFrom(request.query);
    return jsonResponse(
      200,
      state.log.filter((entry) => matchesFilter(entry, filter)),
    );
  });
  router.delete(`${CONTROL_PREFIX}/requests`, () => {
    state.log.length = 0;
    return jsonResponse(200, { cleared: true });
  });
  router.post(`${CONTROL_PREFIX}/fault`, (request) => {
    // A string result is the error message; an object is the checked fault.
    const fault = parseFault(request.json());
    if (typeof fault === "string") return badRequest(fault);
    state.faults.add(fault);
    // The count includes earlier faults that no request has used yet.
    return jsonResponse(200, { queued: state.faults.list().length });
  });
  router.get(`${CONTROL_PREFIX}/faults`, () => jsonResponse(200, state.faults.list()));
  router.post(`${CONTROL_PREFIX}/hub/push`, (request) => {
    const body = request.json<{
      target?: unknown;
      arguments?: unknown;
      connectionId?: unknown;
      userId?: unknown;
    }>();
    if (typeof body?.target !== "string" || body.target === "")
      return badRequest('"target" must be a string.');
    // Arguments left out, or null, mean an invocation without arguments.
    const args = body.arguments ?? [];
    if (!Array.isArray(args)) return badRequest('"arguments" must be an array.');
    if (body.connectionId !== undefined && typeof body.connectionId !== "string") {
      return badRequest('"connectionId" must be a string.');
    }
    if (body.userId !== undefined && !Number.isInteger(body.userId)) {
      return badRequest('"userId" must be an integer.');
    }
    // A userId wins when both are given. With neither, the target is undefined and the push goes
    // to every open connection.
    const to = body.userId !== undefined ? { userId: body.userId as number } : body.connectionId;
    return jsonResponse(200, { delivered: state.hub.push(body.target, args, to) });
  });
  // The support agent ends a user's chat without a message.
  router.post(`${CONTROL_PREFIX}/chat/end`, (request) => {
    const userId = request.json<{ userId?: unknown }>()?.userId;
    // A missing body, "1" and 1.5 are all refused here, which is what makes the cast below hold.
    if (!Number.isInteger(userId)) return badRequest('"userId" must be an integer.');
    endSupportChat(state.store, state.hub, userId as number);
    return jsonResponse(200, { ended: true });
  });
  router.get(`${CONTROL_PREFIX}/hub/connections`, () => jsonResponse(200, state.hub.connections()));
  router.post(`${CONTROL_PREFIX}/hub/drop`, () => jsonResponse(200, { dropped: state.hub.dropAll() }));
  return router;
}

/** One request the page sent, as the browser saw it go. */
export interface SentRequest {
  method: string;
  path: string;
  /** The raw query string, without "?". */
  query: string;
  /** When it went, in ms. */
  time: number;
}

/** More than this many of the same request within `stormWindowMs` is a storm. */
export const stormLimit = 3;
export const stormWindowMs = 2000;

/** The hub's long poll asks again as soon as each poll ends: its repeats are its way of working. */
const isLongPoll = (request: SentRequest) => request.method === "GET" && request.path === "/api/SignalR";

/**
 * The requests (method, path and query) sent more than `stormLimit` times within
 * `stormWindowMs` with no act of the user's among them (`acts`: the times of the user's taps,
 * keys, wheel turns and back presses): one act may ask for a thing a few times, never more. Each
 * is told once, with the most that came so.
 */
export function requestStorms(requests: readonly SentRequest[], acts: readonly number[] = []): string[] {
  const times = new Map<string, number[]>();
  for (const request of requests) {
    if (isLongPoll(request)) continue;
    const key = `${request.method} ${request.path}${request.query ? `?${request.query}` : ""}`;
    const seen = times.get(key);
    if (seen) seen.push(request.time);
    else times.set(key, [request.time]);
  }
  const sortedActs = [...acts].sort((a, b) => a - b);
  // The acts up to a time: the requests between two acts came of the earlier one.
  const actsUntil = (time: number) => {
    let count = 0;
    while (count < sortedActs.length && (sortedActs[count] as number) <= time) count++;
    return count;
  };
  const storms: string[] = [];
  for (const [key, seen] of times) {
    seen.sort((a, b) => a - b);
    let most = 0;
    let first = 0;
    for (let last = 0; last < seen.length; last++) {
      const at = seen[last] as number;
      while (
        at - (seen[first] as number) >= stormWindowMs ||
        actsUntil(seen[first] as number) < actsUntil(at)
      ) {
        first++;
      }
      most = Math.max(most, last - first + 1);
    }
    if (most > stormLimit) storms.push(`${key}: ${most} times within ${stormWindowMs / 1000} s`);
  }
  return storms;
}

/** The server's requests of a browser request's address; none for the page's own files. */
export function sentRequest(method: string, url: string, time: number): SentRequest | null {
  const { pathname, search } = new URL(url);
  if (pathname !== "/api" && !pathname.startsWith("/api/")) return null;
  return { method, path: pathname, query: search.replace(/^\?/, ""), time };
}

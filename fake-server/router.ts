import type { IncomingHttpHeaders } from "node:http";
import { type FakeResponse, HttpFailure } from "./envelope";

export interface RouteRequest {
  method: string;
  /** The path as sent, without the query. */
  path: string;
  /** Values of the `:name` segments, URL-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  bodyText: string;
  /** The raw body, for uploads whose files are not text. */
  bodyBytes: Buffer;
  /** Parses the body as JSON; a body that is not JSON answers 400. */
  json<T = unknown>(): T;
  /** Aborted when the client goes away or the server closes (long polls stop waiting). */
  signal: AbortSignal;
}

export type RouteHandler = (request: RouteRequest) => FakeResponse | Promise<FakeResponse>;

export interface RouteMatch {
  handler: RouteHandler;
  params: Record<string, string>;
}

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: RouteHandler;
}

function splitPath(path: string): string[] {
  return path.split("/").slice(1);
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Handlers by method and path; a `:name` segment matches any one non-empty segment. */
export class Router {
  private readonly exact = new Map<string, RouteHandler>();
  private readonly withParams: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    if (!pattern.startsWith("/")) throw new Error(`Route path must start with "/": ${pattern}`);
    const upper = method.toUpperCase();
    const segments = splitPath(pattern);
    const key = `${upper} ${pattern}`;
    const hasParams = segments.some((s) => s.startsWith(":"));
    // Two route files claiming the same operation is a mistake, not an override.
    const taken = hasParams
      ? this.withParams.some((r) => r.method === upper && r.pattern === pattern)
      : this.exact.has(key);
    if (taken) throw new Error(`Route registered twice: ${key}`);
    if (hasParams) this.withParams.push({ method: upper, pattern, segments, handler });
    else this.exact.set(key, handler);
    return this;
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add("GET", pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): this {
    return this.add("POST", pattern, handler);
  }

  put(pattern: string, handler: RouteHandler): this {
    return this.add("PUT", pattern, handler);
  }

  delete(pattern: string, handler: RouteHandler): this {
    return this.add("DELETE", pattern, handler);
  }

  /** Exact paths win over patterns; among patterns the first registered wins. */
  match(method: string, path: string): RouteMatch | null {
    const upper = method.toUpperCase();
    const exact = this.exact.get(`${upper} ${path}`);
    if (exact) return { handler: exact, params: {} };
    const segments = splitPath(path);
    for (const route of this.withParams) {
      if (route.method !== upper || route.segments.length !== segments.length) continue;
      const params = matchSegments(route.segments, segments);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] as string;
    const got = actual[i] as string;
    if (want.startsWith(":")) {
      const value = got === "" ? null : decodeSegment(got);
      if (value === null) return null;
      params[want.slice(1)] = value;
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

/** Builds the request object handlers see. */
export function makeRouteRequest(init: Omit<RouteRequest, "json" | "bodyText">): RouteRequest {
  const bodyText = init.bodyBytes.toString("utf8");
  return {
    ...init,
    bodyText,
    json<T>(): T {
      try {
        return JSON.parse(bodyText) as T;
      } catch {
        throw new HttpFailure(400, "The request body is not valid JSON.");
      }
    },
  };
}

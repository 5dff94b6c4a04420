import type { IncomingMessage } from "node:http";

// The app's base URL is a setting, so a dev server or the Android WebView may call from another
// local origin; nothing else may.
const LOCAL_ORIGIN =
  /^(?:https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?|capacitor:\/\/localhost)$/;

export function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin);
}

/** Headers for any answer; empty for requests without a local Origin. */
export function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin || !isLocalOrigin(origin)) return {};
  // The hub client sends credentials, which rules out "*".
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Credentials": "true",
    Vary: "Origin",
  };
}

export function preflightHeaders(request: IncomingMessage): Record<string, string> {
  const headers = corsHeaders(request);
  if (!headers["Access-Control-Allow-Origin"]) return headers;
  headers["Access-Control-Allow-Methods"] = "GET, POST, PUT, DELETE, OPTIONS";
  const requested = request.headers["access-control-request-headers"];
  if (requested) headers["Access-Control-Allow-Headers"] = requested;
  // Cached preflights spare each long poll a round trip of its own.
  headers["Access-Control-Max-Age"] = "600";
  return headers;
}

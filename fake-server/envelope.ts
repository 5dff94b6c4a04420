// The server wraps every REST answer in the same envelope; the app reads `success` and `error` from it.

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

/** What a handler answers; the server adds CORS and Content-Length. */
export interface FakeResponse {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface EnvelopeError {
  code: number;
  message: string;
  details: string | null;
}

export interface Envelope<T = unknown> {
  result: T | null;
  targetUrl: null;
  success: boolean;
  error: EnvelopeError | null;
  unAuthorizedRequest: boolean;
  __abp: true;
}

export interface FailOptions {
  code?: number;
  details?: string | null;
  /** Defaults to true for 401 and 403, as the real server does. */
  unAuthorizedRequest?: boolean;
}

/** A JSON answer that is not an envelope (the hub's negotiate, the control surface). */
export function jsonResponse(status: number, value: unknown): FakeResponse {
  return { status, headers: { "Content-Type": JSON_CONTENT_TYPE }, body: JSON.stringify(value) };
}

export function textResponse(
  status: number,
  text: string,
  contentType = "text/plain; charset=utf-8",
): FakeResponse {
  return { status, headers: { "Content-Type": contentType }, body: text };
}

export function ok<T>(result: T | null = null): FakeResponse {
  const envelope: Envelope<T> = {
    result,
    targetUrl: null,
    success: true,
    error: null,
    unAuthorizedRequest: false,
    __abp: true,
  };
  return jsonResponse(200, envelope);
}

export function fail(status: number, message: string, options: FailOptions = {}): FakeResponse {
  const envelope: Envelope = {
    result: null,
    targetUrl: null,
    success: false,
    error: { code: options.code ?? 0, message, details: options.details ?? null },
    unAuthorizedRequest: options.unAuthorizedRequest ?? (status === 401 || status === 403),
    __abp: true,
  };
  return jsonResponse(status, envelope);
}

/** Thrown by a handler to answer with a failure envelope from deep inside its logic. */
export class HttpFailure extends Error {
  readonly response: FakeResponse;

  constructor(status: number, message: string, options: FailOptions = {}) {
    super(message);
    this.name = "HttpFailure";
    this.response = fail(status, message, options);
  }
}

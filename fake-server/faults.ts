// One-shot faults: the next matching /api request gets the fault, then it is gone.
//
// "drop" cuts the connection before the request is handled. "cut" handles it (what it changes
// stays changed) and then cuts the connection before the answer's body. "reset" handles it and
// then resets the connection before any byte of the answer: a browser sends such a request again
// by itself on a fresh connection, unseen by the page. "slow" holds the request `delayMs` by the
// server's clock (a test moves the clock on to end the hold at once) and then handles it, even
// when the client has given up meanwhile, as a slow server does. "raw" answers with any status,
// content type and body. The others answer with their error without handling the request.
export type FaultKind = "status" | "notJson" | "drop" | "slow" | "cut" | "reset" | "raw";

export interface FaultSpec {
  /** Any method when left out. */
  method?: string;
  /** Exact path, without the query. */
  path?: string;
  pathPrefix?: string;
  kind: FaultKind;
  /** For "status"; 500 when left out. */
  status?: number;
  message?: string;
  code?: number;
  details?: string | null;
  /** For "slow": how long the request is held, by the server's clock. */
  delayMs?: number;
  /** For "raw": the answer's content type ("text/plain; charset=utf-8" when left out) and body. */
  contentType?: string;
  body?: string;
}

const KINDS: readonly FaultKind[] = ["status", "notJson", "drop", "slow", "cut", "reset", "raw"];

/** Checks a fault posted to the control surface; returns an error message or the fault. */
export function parseFault(value: unknown): FaultSpec | string {
  if (value === null || typeof value !== "object") return "A fault is a JSON object.";
  const spec = value as Record<string, unknown>;
  if (!KINDS.includes(spec.kind as FaultKind)) return `"kind" must be one of ${KINDS.join(", ")}.`;
  const optionalString = (key: string) => spec[key] === undefined || typeof spec[key] === "string";
  for (const key of ["method", "path", "pathPrefix", "message", "contentType", "body"]) {
    if (!optionalString(key)) return `"${key}" must be a string.`;
  }
  if (spec.path === undefined && spec.pathPrefix === undefined)
    return 'A fault needs "path" or "pathPrefix".';
  if (spec.status !== undefined && !(Number.isInteger(spec.status) && Number(spec.status) >= 100)) {
    return '"status" must be an HTTP status code.';
  }
  if (spec.kind === "slow" && !(typeof spec.delayMs === "number" && spec.delayMs >= 0)) {
    return 'A "slow" fault needs "delayMs".';
  }
  return spec as unknown as FaultSpec;
}

/** Faults that run, or may run, without the request handled: no answer of the server is kept for them. */
export const answersUnhandled = (fault: FaultSpec | null): boolean =>
  fault !== null && fault.kind !== "slow" && fault.kind !== "cut" && fault.kind !== "reset";

export class FaultQueue {
  private faults: FaultSpec[] = [];
  private holds = new AbortController();

  /** Aborts when the queue is cleared (a reset of the fake): held requests are then dropped unhandled. */
  get holdSignal(): AbortSignal {
    return this.holds.signal;
  }

  add(fault: FaultSpec): void {
    this.faults.push(fault);
  }

  /** Removes and returns the first fault that matches, in the order they were added. */
  take(method: string, path: string): FaultSpec | null {
    const index = this.faults.findIndex(
      (f) =>
        (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()) &&
        (f.path === undefined || f.path === path) &&
        (f.pathPrefix === undefined || path.startsWith(f.pathPrefix)),
    );
    if (index < 0) return null;
    return this.faults.splice(index, 1)[0] ?? null;
  }

  list(): FaultSpec[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
    this.holds.abort();
    this.holds = new AbortController();
  }
}

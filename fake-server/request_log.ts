export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query string, without "?". */
  query: string;
  authorization: string | null;
  contentType: string | null;
  /** The body as text (multipart bodies too), or null when there was none. */
  body: string | null;
  /** The "Idempotency-Key" header: the confirmation a create was sent for. */
  idempotencyKey: string | null;
  /** When it arrived, in ms since the epoch. */
  time: number;
}

export interface RequestFilter {
  method?: string;
  path?: string;
  pathPrefix?: string;
}

export function matchesFilter(entry: LoggedRequest, filter: RequestFilter): boolean {
  return (
    (filter.method === undefined || entry.method.toUpperCase() === filter.method.toUpperCase()) &&
    (filter.path === undefined || entry.path === filter.path) &&
    (filter.pathPrefix === undefined || entry.path.startsWith(filter.pathPrefix))
  );
}

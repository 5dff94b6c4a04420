/**
 * React's `use` reads a promise's outcome from these fields (which it sets itself on a promise it
 * meets pending), so a component drawn after the promise has settled does not suspend for it.
 */
type Known<T> = Promise<T> & { status?: "pending" | "fulfilled" | "rejected"; value?: T; reason?: unknown };

/** The promise, marked with its outcome as soon as it settles. */
export function knownPromise<T>(promise: Promise<T>): Promise<T> {
  const known = promise as Known<T>;
  promise.then(
    (value) => {
      known.status = "fulfilled";
      known.value = value;
    },
    (reason: unknown) => {
      known.status = "rejected";
      known.reason = reason;
    },
  );
  return promise;
}

/** A promise already settled, which `use` reads at once. */
export function settledPromise(): Promise<void> {
  return Object.assign(Promise.resolve(), { status: "fulfilled" as const, value: undefined });
}

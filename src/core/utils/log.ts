/**
 * The app's one console helper. Callers pass short facts (method, path, status, the server's
 * message), never headers, bodies, tokens or passwords; production builds print nothing.
 */
export function log(message: string): void {
  if (import.meta.env.PROD) return;
  console.warn(message);
}

/**
 * The log of a failure nobody else reports (a promise a screen starts and nobody awaits, a step
 * that is skipped): the user has already been told, by the HTTP error handler or the caller, so
 * one line naming what failed and the kind of error, nothing of its data.
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => log(`${what} failed: ${error instanceof Error ? error.name : "unknown error"}`);
}

/**
 * The app's one console helper. Callers pass short facts (method, path, status, the server's
 * message), never headers, bodies, tokens or passwords; production builds print nothing.
 */
export function log(message: string): void {
  if (import.meta.env.PROD) return;
  console.warn(message);
}

/**
 * The handler of a promise that a screen starts and nobody awaits: the user has already been told
 * (by the HTTP error handler), so one line naming what failed, and nothing of its data.
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => log(`${what} failed: ${error instanceof Error ? error.name : "unknown error"}`);
}

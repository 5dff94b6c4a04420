/**
 * The app's one console helper. Callers pass short facts (method, path, status, the server's
 * message), never headers, bodies, tokens or passwords; production builds print nothing.
 */
export function log(message: string): void {
  if (import.meta.env.PROD) return;
  console.warn(message);
}

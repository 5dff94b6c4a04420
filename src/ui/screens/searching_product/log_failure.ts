import { log } from "../../../core/utils/log";

/** Logs a load nobody awaits by the kind of its failure; the user has had the error handler's message. */
export const logFailure =
  (what: string) =>
  (error: unknown): void =>
    log(`${what} failed: ${error instanceof Error ? error.name : "error"}`);

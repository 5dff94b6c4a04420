import { isNoAnswer, isTimedOut } from "../api/api_caller";
import type { RestClient } from "../api/rest_client";
import type { BaseApiDto } from "../dto/base_api_dto";
import { type CallShape, type ResultKind, serviceCall } from "./service_call";

/** How one sending of a create ended. */
export type Sent<R> =
  | { outcome: "created"; value: R }
  /** The server answered, and not with the record: a status outside 2xx, or `success` false. */
  | { outcome: "refused" }
  /** No answer at all: the server may have stored the record. `timedOut`: it may still be at work. */
  | { outcome: "lost"; timedOut: boolean };

/** What the list a create adds to says about a sending whose answer was lost. */
export type CreateCheck = "created" | "notCreated" | "unknown";

/**
 * A create's service operation: `serviceCall`, telling a refusal from a lost answer. `created`
 * says whether the operation's value is the created record (by default, whether it is truthy).
 */
export async function createCall<T, R>(
  shape: CallShape,
  kind: ResultKind<T, R>,
  send: (rest: RestClient, token: string | null) => Promise<BaseApiDto<T>>,
  created: (value: R) => boolean = Boolean,
): Promise<Sent<R>> {
  let lost: { timedOut: boolean } | null = null;
  const value = await serviceCall(shape, kind, async (rest, token) => {
    try {
      return await send(rest, token);
    } catch (error) {
      if (isNoAnswer(error)) lost = { timedOut: isTimedOut(error) };
      throw error;
    }
  });
  if (lost) return { outcome: "lost", ...(lost as { timedOut: boolean }) };
  return created(value) ? { outcome: "created", value } : { outcome: "refused" };
}

/**
 * How far a server's time may lie from the device's and a sending from its storing: a record
 * dated more than this before the first sending, or after now, is another one.
 */
export const CREATED_WITHIN_MS = 10 * 60_000;

/** Whether a record the server dated `epochMs` can be the one sent at `sentAt`. */
export function datedSince(epochMs: number | undefined, sentAt: Date, now: Date): boolean {
  return (
    epochMs !== undefined &&
    epochMs >= sentAt.getTime() - CREATED_WITHIN_MS &&
    epochMs <= now.getTime() + CREATED_WITHIN_MS
  );
}

/** The judgement of a read list: one of its records is the one sent, or none; null: the read failed. */
export function judgeList<T>(listed: readonly T[] | null, isTheOne: (record: T) => boolean): CreateCheck {
  if (listed === null) return "unknown";
  return listed.some(isTheOne) ? "created" : "notCreated";
}

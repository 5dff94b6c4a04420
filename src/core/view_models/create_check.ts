import { LoadingDialogUtils } from "../../platform/loading_dialog_utils";
import { Overlay } from "../../platform/overlay";
import { noInternetText } from "../api/error_handler";
import type { CreateCheck, Sent } from "../services/create_call";

/** How long the message of an unknown result shows: it says where to look. */
export const unknownMessageMs = 3000;

/** What a create does when its answer is lost: the list it reads, and what it says. */
export interface LostAnswerRule<S> {
  /**
   * Reads the list the create adds to, once, and judges whether `sent`, first sent at `sentAt`,
   * is in it; a read that fails is "unknown". Absent for a create with no list the user can read:
   * its result then stays unknown, and sending it again with its key is the way to find out.
   */
  check?(sent: S, sentAt: Date): Promise<CreateCheck>;
  /** Says that the result is unknown and where to look. */
  unknownText: string;
  /**
   * Whether `next` sends the confirmation still unknown again, asked first and under its key.
   * By default every next sending of the create does.
   */
  sameConfirmation?(unknown: S, next: S): boolean;
}

/** What came of a user's confirmation, as the page goes on from it. */
export type CreateResult<V> =
  /** As after a success. `value` is the server's answer, null when it was found in the list instead. */
  | { outcome: "created"; value: V | null }
  /** As after a failure: the server's or the lost connection's message has been told. */
  | { outcome: "failed" }
  /** Nobody knows yet: the unknown message has been told, and the next sending asks first. */
  | { outcome: "unknown" };

interface Unknown<S> {
  sent: S;
  key: string;
  firstSentAt: Date;
}

/** A random id naming one confirmation. */
export function newConfirmationKey(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * One create's rule for lost answers. Every sending carries the key of its confirmation. When the
 * answer is lost (no answer, a cut connection, a time-out, but not a refusal with a status), the
 * list is read once before the loading dialog closes: created goes on as after a success, without
 * a lost-connection message; not created as after a failure; unknown says so, and the next sending
 * asks the same question first and goes under the same key. A time-out stays unknown even when
 * the list does not hold the record yet: the server may still store it.
 */
export class CreateGuard<S> {
  private unknown: Unknown<S> | null = null;

  constructor(private readonly rule: LostAnswerRule<S>) {}

  /** Whether the last confirmation's result is unknown. */
  get isUnknown(): boolean {
    return this.unknown !== null;
  }

  /** Sends `sent` under its confirmation's key, the loading dialog up from the first request to the last. */
  send<V>(sent: S, sendWith: (key: string) => Promise<Sent<V>>): Promise<CreateResult<V>> {
    return LoadingDialogUtils.keepShownWhile(() => this.run(sent, sendWith));
  }

  /** Forgets an unknown result (another user signed in). */
  forget(): void {
    this.unknown = null;
  }

  private async run<V>(sent: S, sendWith: (key: string) => Promise<Sent<V>>): Promise<CreateResult<V>> {
    const earlier = this.unknown;
    const again = earlier !== null && (this.rule.sameConfirmation?.(earlier.sent, sent) ?? true);
    if (again && this.rule.check) {
      const found = await this.judge(earlier.sent, earlier.firstSentAt);
      if (found === "created") return this.settled({ outcome: "created", value: null });
      if (found === "unknown") return this.stillUnknown(earlier);
    }
    const key = again ? earlier.key : newConfirmationKey();
    const firstSentAt = again ? earlier.firstSentAt : new Date();
    const answer = await sendWith(key);
    if (answer.outcome === "created") return this.settled({ outcome: "created", value: answer.value });
    if (answer.outcome === "refused") return this.settled({ outcome: "failed" });
    const found = this.rule.check ? await this.judge(sent, firstSentAt) : "unknown";
    if (found === "created") return this.settled({ outcome: "created", value: null });
    if (found === "notCreated" && !answer.timedOut) {
      void Overlay.error(noInternetText);
      return this.settled({ outcome: "failed" });
    }
    return this.stillUnknown({ sent, key, firstSentAt });
  }

  private async judge(sent: S, sentAt: Date): Promise<CreateCheck> {
    try {
      return (await this.rule.check?.(sent, sentAt)) ?? "unknown";
    } catch {
      // A read that fails in any way tells nothing.
      return "unknown";
    }
  }

  private settled<V>(result: CreateResult<V>): CreateResult<V> {
    this.unknown = null;
    return result;
  }

  private stillUnknown<V>(unknown: Unknown<S>): CreateResult<V> {
    this.unknown = unknown;
    void Overlay.error(this.rule.unknownText, unknownMessageMs);
    return { outcome: "unknown" };
  }
}

// Idempotency keys: a create sent again with the key of its first sending (a retry of the app, or
// a browser re-sending a request whose connection broke) gets the first answer instead of storing
// the record twice.
import type { Clock } from "./clock";
import type { FakeResponse } from "./envelope";

export const IDEMPOTENCY_HEADER = "idempotency-key";
/** Marks an answer given again for a repeated key. */
export const REPLAYED_HEADER = "Idempotent-Replayed";

const KEPT_MS = 24 * 60 * 60 * 1000;

interface Kept {
  /** By the server's clock. */
  at: number;
  /** Null when the first sending was dropped before it was handled. */
  answer: Promise<FakeResponse | null>;
}

export class IdempotencyKeys {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly clock: Clock) {}

  /**
   * The first answer given under this key in the last day, once it is ready (a repeat that comes
   * while the first is still being handled waits for it); otherwise `handle`'s, kept under the key.
   * A key is one caller's: the scope (the caller's token, the method and the path) is part of it.
   */
  async answer(
    scope: string,
    key: string,
    handle: () => Promise<FakeResponse | null>,
  ): Promise<FakeResponse | null> {
    this.forgetOld();
    const id = `${scope}\n${key}`;
    const earlier = this.kept.get(id);
    if (earlier) {
      const first = await earlier.answer;
      if (first) return { ...first, headers: { ...first.headers, [REPLAYED_HEADER]: "true" } };
    }
    const answer = handle();
    const entry: Kept = { at: this.clock.now().getTime(), answer };
    this.kept.set(id, entry);
    const handled = await answer;
    // A sending dropped unhandled stored nothing: the next one with its key is handled.
    if (!handled && this.kept.get(id) === entry) this.kept.delete(id);
    return handled;
  }

  clear(): void {
    this.kept.clear();
  }

  private forgetOld(): void {
    const oldest = this.clock.now().getTime() - KEPT_MS;
    for (const [id, entry] of this.kept) if (entry.at < oldest) this.kept.delete(id);
  }
}

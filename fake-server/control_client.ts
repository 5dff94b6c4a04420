// A typed client of the fake server's /__fake/ surface, for unit and end-to-end tests.
import type { FaultSpec } from "./faults";
import type { HubConnectionInfo } from "./hub";
import type { LoggedRequest, RequestFilter } from "./request_log";

export type { FaultSpec, HubConnectionInfo, LoggedRequest, RequestFilter };

export class FakeControl {
  private readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, "");
  }

  /** Seed data back, the real clock, empty log, no faults, every hub connection closed. */
  async reset(): Promise<void> {
    await this.call("POST", "/__fake/reset");
  }

  /** The fake server's time, Vietnam wall-clock text without a zone ("2026-12-22T05:43:00"). */
  async now(): Promise<string> {
    return ((await this.call("GET", "/__fake/clock")) as { now: string }).now;
  }

  /**
   * Sets the fake server's clock (a text without a zone is Vietnam time) and seeds the data again
   * from it; the clock runs on from there until the next reset.
   */
  async setClock(now: string): Promise<string> {
    return ((await this.call("POST", "/__fake/clock", { now })) as { now: string }).now;
  }

  /** Moves the fake server's clock on without seeding its data afresh; returns the new time. */
  async advanceClock(ms: number): Promise<string> {
    return ((await this.call("POST", "/__fake/clock/advance", { ms })) as { now: string }).now;
  }

  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(filter)) if (value !== undefined) query.set(key, value);
    const suffix = query.size > 0 ? `?${query}` : "";
    return (await this.call("GET", `/__fake/requests${suffix}`)) as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.call("DELETE", "/__fake/requests");
  }

  /** Queues a one-shot fault for the next matching /api request. */
  async fault(spec: FaultSpec): Promise<void> {
    await this.call("POST", "/__fake/fault", spec);
  }

  /** Faults not yet used. */
  async pendingFaults(): Promise<FaultSpec[]> {
    return (await this.call("GET", "/__fake/faults")) as FaultSpec[];
  }

  /**
   * Sends an invocation to every open hub connection (or the one named by its id, or those of one
   * user); returns how many got it.
   */
  async hubPush(target: string, args: unknown[], to?: string | { userId: number }): Promise<number> {
    const answer = (await this.call("POST", "/__fake/hub/push", {
      target,
      arguments: args,
      ...(typeof to === "object" ? { userId: to.userId } : { connectionId: to }),
    })) as {
      delivered: number;
    };
    return answer.delivered;
  }

  /** Ends every open hub connection as a server restart would; returns how many were open. */
  async hubDrop(): Promise<number> {
    return ((await this.call("POST", "/__fake/hub/drop")) as { dropped: number }).dropped;
  }

  /** The support agent ends the user's chat, without a message. */
  async endChat(userId: number): Promise<void> {
    await this.call("POST", "/__fake/chat/end", { userId });
  }

  async hubConnections(): Promise<HubConnectionInfo[]> {
    return (await this.call("GET", "/__fake/hub/connections")) as HubConnectionInfo[];
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`Fake server control ${method} ${path}: ${response.status} ${text}`);
    return text === "" ? null : JSON.parse(text);
  }
}

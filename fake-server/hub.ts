// The real-time hub: negotiate plus long polling, JSON hub protocol (records end with 0x1E).
import { randomBytes } from "node:crypto";
import { type FakeResponse, jsonResponse, textResponse } from "./envelope";
import type { RouteRequest, Router } from "./router";

export const HUB_PATH = "/api/SignalR";
export const RECORD_SEPARATOR = "\x1e";
const DEFAULT_POLL_TIMEOUT_MS = 20_000;

const MessageType = { Invocation: 1, StreamInvocation: 4, Completion: 3, Ping: 6, Close: 7 } as const;

export interface HubConnectionInfo {
  connectionId: string;
  /** The signed-in user whose token the negotiate carried. */
  userId: number | null;
  /** The Authorization header of its negotiate, or null. */
  authorization: string | null;
  /** The Authorization header of every later request of the connection (polls, sends, the close), in order. */
  requestAuthorizations: (string | null)[];
  handshake: boolean;
  open: boolean;
}

interface PendingPoll {
  answer(response: FakeResponse): void;
}

interface Connection extends HubConnectionInfo {
  token: string;
  polled: boolean;
  queue: string[];
  /** After a failed handshake the error is delivered, then the connection ends. */
  closeAfterDrain: boolean;
  pending: PendingPoll | null;
}

/** Who may connect: the user a negotiate's bearer token belongs to, or null (answered 401). */
export type HubUserOf = (request: RouteRequest) => number | null;

/** Whom a push goes to: every open connection, the one named, or those of one user. */
export type HubAudience = string | { userId: number } | undefined;

// Polls name no character set, as the real hub's do: clients then pick their own reading.
const pollType = "text/plain";
const noContent = (): FakeResponse => ({ status: 204 });
const empty = (): FakeResponse => textResponse(200, "", pollType);

function record(message: unknown): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

function newId(): string {
  return randomBytes(16).toString("base64url");
}

export class Hub {
  private readonly byToken = new Map<string, Connection>();
  private readonly pollTimeoutMs: number;
  private readonly userOf: HubUserOf | null;

  constructor(options: { pollTimeoutMs?: number; userOf?: HubUserOf } = {}) {
    this.pollTimeoutMs = options.pollTimeoutMs ?? DEFAULT_POLL_TIMEOUT_MS;
    this.userOf = options.userOf ?? null;
  }

  register(router: Router, path: string = HUB_PATH): void {
    router.post(`${path}/negotiate`, (request) => this.negotiate(request));
    router.get(path, (request) => this.withConnection(request, (c) => this.poll(c, request)));
    router.post(path, (request) => this.withConnection(request, (c) => this.receive(c, request.bodyText)));
    router.delete(path, (request) =>
      this.withConnection(request, (c) => {
        this.close(c);
        return { status: 202 };
      }),
    );
  }

  /** Queues an invocation for every open connection (or those named); returns how many got it. */
  push(target: string, args: unknown[], to?: HubAudience): number {
    let delivered = 0;
    for (const connection of this.byToken.values()) {
      if (typeof to === "string" && connection.connectionId !== to) continue;
      if (typeof to === "object" && connection.userId !== to.userId) continue;
      // Before the handshake reply nothing else may reach the client.
      if (!connection.open || !connection.handshake) continue;
      this.enqueue(connection, record({ type: MessageType.Invocation, target, arguments: args }));
      delivered++;
    }
    return delivered;
  }

  connections(): HubConnectionInfo[] {
    return [...this.byToken.values()].map(
      ({ connectionId, userId, authorization, requestAuthorizations, handshake, open }) => ({
        connectionId,
        userId,
        authorization,
        requestAuthorizations: [...requestAuthorizations],
        handshake,
        open,
      }),
    );
  }

  /**
   * Ends every connection as a server restart would: pending polls get 204, later requests of
   * those connections 404. The signed-in sessions stay.
   */
  dropAll(): number {
    const count = [...this.byToken.values()].filter((c) => c.open).length;
    this.closeAll();
    return count;
  }

  /** Ends every connection (pending polls get 204) and forgets them. */
  closeAll(): void {
    for (const connection of this.byToken.values()) this.close(connection);
    this.byToken.clear();
  }

  private negotiate(request: RouteRequest): FakeResponse {
    const userId = this.userOf ? this.userOf(request) : null;
    if (this.userOf && userId === null) {
      return textResponse(401, "Current user did not login to the application!");
    }
    const version = Number(request.query.get("negotiateVersion") ?? 0) >= 1 ? 1 : 0;
    const connectionId = newId();
    // Version 0 clients use the connection id as the token.
    const token = version === 1 ? newId() : connectionId;
    const authorization = request.headers.authorization ?? null;
    this.byToken.set(token, {
      connectionId,
      userId,
      token,
      authorization,
      requestAuthorizations: [],
      handshake: false,
      open: true,
      polled: false,
      queue: [],
      closeAfterDrain: false,
      pending: null,
    });
    const transports = [{ transport: "LongPolling", transferFormats: ["Text", "Binary"] }];
    return jsonResponse(
      200,
      version === 1
        ? { connectionId, connectionToken: token, negotiateVersion: 1, availableTransports: transports }
        : { connectionId, negotiateVersion: 0, availableTransports: transports },
    );
  }

  private withConnection(
    request: RouteRequest,
    use: (connection: Connection) => FakeResponse | Promise<FakeResponse>,
  ): FakeResponse | Promise<FakeResponse> {
    const token = request.query.get("id");
    if (!token) return textResponse(400, "Connection ID required");
    const connection = this.byToken.get(token);
    if (!connection) return textResponse(404, "No Connection with that ID");
    connection.requestAuthorizations.push(request.headers.authorization ?? null);
    return use(connection);
  }

  private poll(connection: Connection, request: RouteRequest): FakeResponse | Promise<FakeResponse> {
    if (!connection.open) return noContent();
    // The client's first poll only finishes setting up the connection.
    if (!connection.polled) {
      connection.polled = true;
      return connection.queue.length > 0 ? this.drain(connection) : empty();
    }
    if (connection.queue.length > 0) return this.drain(connection);
    // A newer poll replaces an older one, which ends.
    connection.pending?.answer(noContent());
    return new Promise<FakeResponse>((resolve) => {
      let done = false;
      const pending: PendingPoll = {
        answer: (response) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          request.signal.removeEventListener("abort", onAbort);
          if (connection.pending === pending) connection.pending = null;
          resolve(response);
        },
      };
      const timer = setTimeout(
        () => pending.answer(textResponse(200, record({ type: MessageType.Ping }), pollType)),
        this.pollTimeoutMs,
      );
      // A poll the client gave up must not swallow messages: they stay queued for the next one.
      const onAbort = () => pending.answer(noContent());
      request.signal.addEventListener("abort", onAbort);
      connection.pending = pending;
      if (request.signal.aborted) onAbort();
    });
  }

  private drain(connection: Connection): FakeResponse {
    const body = connection.queue.join("");
    connection.queue = [];
    if (connection.closeAfterDrain) this.close(connection);
    return textResponse(200, body, pollType);
  }

  private enqueue(connection: Connection, message: string): void {
    connection.queue.push(message);
    const pending = connection.pending;
    if (!pending) return;
    // Detach first: draining may close the connection, which would end this poll empty.
    connection.pending = null;
    pending.answer(this.drain(connection));
  }

  private receive(connection: Connection, body: string): FakeResponse {
    if (!connection.open) return textResponse(404, "Connection closed");
    for (const text of body.split(RECORD_SEPARATOR)) {
      if (text.trim() === "") continue;
      let message: Record<string, unknown> | null = null;
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed !== null && typeof parsed === "object") message = parsed as Record<string, unknown>;
      } catch {
        message = null;
      }
      if (!connection.handshake) {
        this.handshake(connection, message);
        if (!connection.handshake) break;
        continue;
      }
      if (!message) continue;
      this.handleMessage(connection, message);
      if (!connection.open) break;
    }
    return empty();
  }

  private handshake(connection: Connection, message: Record<string, unknown> | null): void {
    const protocol = message?.protocol;
    const version = message?.version;
    if (protocol === "json" && version === 1) {
      connection.handshake = true;
      this.enqueue(connection, record({}));
      return;
    }
    const error = message
      ? `The protocol '${String(protocol)}' version ${String(version)} is not supported.`
      : "The handshake request is not valid JSON.";
    connection.closeAfterDrain = true;
    this.enqueue(connection, record({ error }));
  }

  private handleMessage(connection: Connection, message: Record<string, unknown>): void {
    const invocationId = typeof message.invocationId === "string" ? message.invocationId : null;
    switch (message.type) {
      case MessageType.Close:
        this.close(connection);
        return;
      case MessageType.Invocation:
        // The hub has no methods of its own; an awaited invoke still gets its completion.
        if (invocationId) {
          this.enqueue(connection, record({ type: MessageType.Completion, invocationId, result: null }));
        }
        return;
      case MessageType.StreamInvocation:
        if (invocationId) {
          const error = "Streaming is not supported.";
          this.enqueue(connection, record({ type: MessageType.Completion, invocationId, error }));
        }
        return;
      default:
        // Pings, cancels and anything else need no answer.
        return;
    }
  }

  private close(connection: Connection): void {
    connection.open = false;
    connection.queue = [];
    connection.pending?.answer(noContent());
  }
}

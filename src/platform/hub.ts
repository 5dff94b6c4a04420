// The real-time hub client, loaded on demand so that only signed-in customers download it.

/** A started (or failed) hub connection that the screen owning it stops when it goes. */
export interface HubConnectionHandle {
  /** Registers a handler of a method the server invokes, given the invocation's arguments. */
  on(method: string, handler: (...args: unknown[]) => void | Promise<void>): void;
  /** Called when the connection closes for good (asked to, or no reconnection left). */
  onClose(callback: () => void): void;
  /** Called each time the connection is lost and starts reconnecting by itself. */
  onReconnecting(callback: () => void): void;
  /** Stops the connection, and any reconnection under way; not awaited by the screens. */
  stop(): Promise<void>;
  /** Runs `handler` each time the connection has come back by itself after a drop. */
  onReconnected(handler: () => void): void;
}

export interface HubOptions {
  url: string;
  /** Answers the bare access token; a failure makes the start (or a later poll) fail. */
  accessTokenFactory: () => Promise<string>;
  /** The time-out of the hub's own HTTP requests (negotiate, sends), in ms. */
  requestTimeoutMs: number;
  /**
   * The waits before each attempt to reconnect after a drop, in ms; the last is repeated for as
   * long as the connection runs. None, or empty: no automatic reconnection.
   */
  reconnectDelaysMs?: readonly number[];
}

/** The wait before reconnection attempt number `previousRetryCount` + 1: the last delay repeats. */
export function reconnectDelay(delays: readonly number[], previousRetryCount: number): number | null {
  if (delays.length === 0) return null;
  return delays[Math.min(previousRetryCount, delays.length - 1)] ?? null;
}

/**
 * Builds a long-polling connection (reconnecting by itself when `reconnectDelaysMs` is given) and
 * hands it over before it starts; `started` tells whether the start succeeded.
 */
export async function createHubConnection(
  options: HubOptions,
): Promise<{ connection: HubConnectionHandle; started: Promise<void> }> {
  const signalr = await import("@microsoft/signalr");
  const builder = new signalr.HubConnectionBuilder()
    .withUrl(options.url, {
      transport: signalr.HttpTransportType.LongPolling,
      accessTokenFactory: options.accessTokenFactory,
      logMessageContent: false,
      skipNegotiation: false,
      timeout: options.requestTimeoutMs,
    })
    .configureLogging(import.meta.env.PROD ? signalr.LogLevel.None : signalr.LogLevel.Warning);
  const delays = options.reconnectDelaysMs ?? [];
  if (delays.length > 0) {
    builder.withAutomaticReconnect({
      nextRetryDelayInMilliseconds: (context) => reconnectDelay(delays, context.previousRetryCount),
    });
  }
  const hub = builder.build();
  const connection: HubConnectionHandle = {
    on: (method, handler) => hub.on(method, (...args: unknown[]) => void handler(...args)),
    onClose: (callback) => hub.onclose(() => callback()),
    onReconnecting: (callback) => hub.onreconnecting(() => callback()),
    stop: () => hub.stop(),
    onReconnected: (handler) => hub.onreconnected(() => handler()),
  };
  return { connection, started: hub.start() };
}

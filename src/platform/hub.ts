// The real-time hub client, loaded on demand so that only signed-in customers download it.

/** A started (or failed) hub connection that the screen owning it stops when it goes. */
export interface HubConnectionHandle {
  /** Registers a handler of a method the server invokes; its arguments are ignored here. */
  on(method: string, handler: () => void | Promise<void>): void;
  /** Stops the connection; not awaited by the screens. */
  stop(): Promise<void>;
}

export interface HubOptions {
  url: string;
  /** Answers the bare access token; a failure makes the start (or a later poll) fail. */
  accessTokenFactory: () => Promise<string>;
  /** The time-out of the hub's own HTTP requests (negotiate, sends), in ms. */
  requestTimeoutMs: number;
}

/**
 * Builds a long-polling connection without automatic reconnection and hands it over before it
 * starts; `started` tells whether the start succeeded.
 */
export async function createHubConnection(
  options: HubOptions,
): Promise<{ connection: HubConnectionHandle; started: Promise<void> }> {
  const signalr = await import("@microsoft/signalr");
  const hub = new signalr.HubConnectionBuilder()
    .withUrl(options.url, {
      transport: signalr.HttpTransportType.LongPolling,
      accessTokenFactory: options.accessTokenFactory,
      logMessageContent: false,
      skipNegotiation: false,
      timeout: options.requestTimeoutMs,
    })
    .configureLogging(import.meta.env.PROD ? signalr.LogLevel.None : signalr.LogLevel.Warning)
    .build();
  const connection: HubConnectionHandle = {
    on: (method, handler) => hub.on(method, () => void handler()),
    stop: () => hub.stop(),
  };
  return { connection, started: hub.start() };
}

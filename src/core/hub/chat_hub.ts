import { createHubConnection, type HubConnectionHandle } from "../../platform/hub";
import { token } from "../../platform/locator";
import { Settings } from "../../settings";
import { log } from "../utils/log";
import { TokenUtils } from "../utils/token_utils";
import { type HoldsUserData, registerUserData } from "../view_models/user_data";

/** The hub's request time-out, in ms. */
const requestTimeoutMs = 2000;

/** Waits before each reconnection after a drop: at once, then 2, 10 and every 30 s. */
export const RECONNECT_DELAYS_MS: readonly number[] = [0, 2_000, 10_000, 30_000];

/**
 * The push whose handlers bring the chat state up to date; run once after a reconnection, since
 * pushes sent while the connection was down are lost.
 */
const REFRESH_METHOD = "NewChatByUser";

/** A page's hold on the connection; the last one released ends it. */
export interface HubLease {
  /** Gives the hold back; a second call, or one after a sign-out, does nothing. */
  release(): void;
}

type Handler = () => void | Promise<void>;

/** One built connection and whether its start failed. */
interface Session {
  connection: HubConnectionHandle | null;
  /** Settles when the start has succeeded or failed. */
  started: Promise<void>;
  failed: boolean;
  ended: boolean;
}

/** The stored token without its first "Bearer ": the hub client adds its own. */
export async function hubAccessToken(): Promise<string> {
  const stored = await TokenUtils.getToken();
  if (!stored) throw new Error("Token is missing or invalid");
  return stored.replace("Bearer ", "");
}

/**
 * The signed-in customer's one hub connection for the whole app. Pages that need it join and
 * release it; the first join builds and starts it, the last release and both sign-outs stop it.
 * Handlers are registered here once, whatever the number of pages, so one pushed invocation runs
 * each handler once.
 */
export class ChatHub implements HoldsUserData {
  private readonly handlers = new Map<string, Set<Handler>>();
  private session: Session | null = null;
  private leases = 0;
  /** Moves on at each sign-out, so that holds taken before it release nothing after it. */
  private generation = 0;

  constructor(
    private readonly baseUrl: string = Settings.apiBaseUrl,
    private readonly reconnectDelaysMs: readonly number[] = RECONNECT_DELAYS_MS,
  ) {}

  /** Whether a connection is built or being built. */
  get isOpen(): boolean {
    return this.session !== null;
  }

  /** Runs `handler` on every invocation of `method` by the server, until the answer is called. */
  on(method: string, handler: Handler): () => void {
    let handlers = this.handlers.get(method);
    if (!handlers) {
      handlers = new Set();
      this.handlers.set(method, handlers);
      this.session?.connection?.on(method, () => this.dispatch(method));
    }
    handlers.add(handler);
    const registered = handlers;
    return () => {
      registered.delete(handler);
    };
  }

  /**
   * Takes a hold on the connection, building and starting it when none runs (a connection whose
   * start failed is replaced); resolves once the start has succeeded or failed.
   */
  async join(): Promise<HubLease> {
    registerUserData(this);
    if (!this.session || this.session.failed) {
      this.end();
      this.session = this.open();
    }
    const session = this.session;
    this.leases++;
    const generation = this.generation;
    let held = true;
    const lease: HubLease = {
      release: () => {
        if (!held) return;
        held = false;
        if (generation !== this.generation) return;
        this.leases--;
        if (this.leases === 0) this.end();
      },
    };
    await session.started;
    return lease;
  }

  /** A sign-out: the connection ends and every hold taken before it is void. */
  clearUserData(): void {
    this.generation++;
    this.leases = 0;
    this.end();
  }

  /** The one place a connection is built and started. */
  private open(): Session {
    const session: Session = { connection: null, started: Promise.resolve(), failed: false, ended: false };
    session.started = (async () => {
      try {
        const { connection, started } = await createHubConnection({
          url: `${this.baseUrl.replace(/\/+$/, "")}/api/SignalR`,
          accessTokenFactory: hubAccessToken,
          requestTimeoutMs,
          reconnectDelaysMs: this.reconnectDelaysMs,
        });
        for (const method of this.handlers.keys()) connection.on(method, () => this.dispatch(method));
        connection.onReconnected(() => {
          log("Hub connection back");
          void this.dispatch(REFRESH_METHOD);
        });
        session.connection = connection;
        // Ended while the hub client loaded: it never starts.
        if (session.ended) return;
        await started;
      } catch (error) {
        session.failed = true;
        log(`Error: ${String(error)}`);
      }
    })();
    return session;
  }

  private end(): void {
    const session = this.session;
    if (!session) return;
    this.session = null;
    session.ended = true;
    void session.connection?.stop();
  }

  private async dispatch(method: string): Promise<void> {
    for (const handler of [...(this.handlers.get(method) ?? [])]) {
      try {
        await handler();
      } catch (error) {
        log(`Hub handler of ${method} failed: ${error instanceof Error ? error.name : "error"}`);
      }
    }
  }
}

export const ChatHubToken = token<ChatHub>("ChatHub");

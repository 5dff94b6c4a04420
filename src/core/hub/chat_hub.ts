import { createHubConnection, type HubConnectionHandle, reconnectDelay } from "../../platform/hub";
import { token } from "../../platform/locator";
import { Settings } from "../../settings";
import { log, logFailure } from "../utils/log";
import { TokenUtils } from "../utils/token_utils";
import { type HoldsUserData, registerUserData } from "../view_models/user_data";

/** The hub's request time-out, in ms. */
const requestTimeoutMs = 2000;

/**
 * Waits before each reconnection after a drop, and before each new try of a start that failed: at
 * once, then 2, 10 and every 30 s.
 */
export const RECONNECT_DELAYS_MS: readonly number[] = [0, 2_000, 10_000, 30_000];

/**
 * The push whose handlers bring the chat state up to date; run once after a reconnection, and
 * after a start that succeeded only when tried again, since pushes sent meanwhile are lost.
 */
const REFRESH_METHOD = "NewChatByUser";

/** A page's hold on the connection; the last one released ends it. */
export interface HubLease {
  /** Gives the hold back; a second call, or one after a sign-out, does nothing. */
  release(): void;
}

type Handler = (...args: unknown[]) => void | Promise<void>;

/**
 * Where the connection stands: none built, starting, running, its start failed (it is tried again
 * after a wait), lost and reconnecting by itself, or closed for good without being asked (no
 * reconnection left).
 */
export type HubState = "none" | "starting" | "running" | "failed" | "reconnecting" | "closed";

/** What a page that listens on the connection needs of it. */
export interface ChatConnection {
  readonly state: HubState;
  /** Runs `handler` with the invocation's arguments on every call of `method`, until the answer is called. */
  on(method: string, handler: Handler): () => void;
  /**
   * Starts a connection when none runs (a failed, reconnecting or closed one is replaced); a start
   * under way is awaited.
   */
  startIfNotRunning(): Promise<HubState>;
  /**
   * Calls `listener` when a running connection closes for good without being asked, until the
   * answer is called; a drop it comes back from by itself is not told.
   */
  onClosed(listener: () => void): () => void;
}

/** One built connection and how its start went. */
interface Session {
  connection: HubConnectionHandle | null;
  /** Settles when the start has succeeded or failed. */
  started: Promise<void>;
  running: boolean;
  failed: boolean;
  /** Lost, and reconnecting by itself. */
  reconnecting: boolean;
  /** Closed for good without being asked. */
  closed: boolean;
  ended: boolean;
  /** The next try of a failed start. */
  retry?: ReturnType<typeof setTimeout>;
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
export class ChatHub implements ChatConnection, HoldsUserData {
  private readonly handlers = new Map<string, Set<Handler>>();
  private readonly closedListeners = new Set<() => void>();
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

  get state(): HubState {
    const session = this.session;
    if (!session) return "none";
    if (session.failed) return "failed";
    if (session.closed) return "closed";
    if (session.reconnecting) return "reconnecting";
    return session.running ? "running" : "starting";
  }

  /** Runs `handler` on every invocation of `method` by the server, until the answer is called. */
  on(method: string, handler: Handler): () => void {
    let handlers = this.handlers.get(method);
    if (!handlers) {
      handlers = new Set();
      this.handlers.set(method, handlers);
      this.session?.connection?.on(method, (...args) => this.dispatch(method, args));
    }
    handlers.add(handler);
    const registered = handlers;
    return () => {
      registered.delete(handler);
    };
  }

  /**
   * Takes a hold on the connection, building and starting it when none runs (a connection whose
   * start failed is replaced); resolves once the start has succeeded or failed. A failed start is
   * tried again by itself, after the waits of a reconnection, for as long as a hold is taken.
   */
  async join(): Promise<HubLease> {
    const session = this.currentOrNew();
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

  async startIfNotRunning(): Promise<HubState> {
    await this.currentOrNew().started;
    return this.state;
  }

  onClosed(listener: () => void): () => void {
    this.closedListeners.add(listener);
    return () => {
      this.closedListeners.delete(listener);
    };
  }

  /** The connection that runs or is starting; a failed, reconnecting or closed one is replaced. */
  private currentOrNew(): Session {
    registerUserData(this);
    const current = this.session;
    if (current && !current.failed && !current.reconnecting && !current.closed) return current;
    this.end();
    const session = this.open();
    this.session = session;
    return session;
  }

  /** A sign-out: the connection ends and every hold taken before it is void. */
  clearUserData(): void {
    this.generation++;
    this.leases = 0;
    this.end();
  }

  /** The one place a connection is built and started; `tries` counts the failed starts before it. */
  private open(tries = 0): Session {
    const session: Session = {
      connection: null,
      started: Promise.resolve(),
      running: false,
      failed: false,
      reconnecting: false,
      closed: false,
      ended: false,
    };
    session.started = (async () => {
      try {
        const { connection, started } = await createHubConnection({
          url: `${this.baseUrl.replace(/\/+$/, "")}/api/SignalR`,
          accessTokenFactory: hubAccessToken,
          requestTimeoutMs,
          reconnectDelaysMs: this.reconnectDelaysMs,
        });
        for (const method of this.handlers.keys()) {
          connection.on(method, (...args) => this.dispatch(method, args));
        }
        connection.onReconnected(() => {
          log("Hub connection back");
          session.reconnecting = false;
          void this.dispatch(REFRESH_METHOD, []);
        });
        connection.onReconnecting(() => this.dropped(session));
        connection.onClose(() => this.closed(session));
        session.connection = connection;
        // Ended while the hub client loaded: it never starts.
        if (session.ended) return;
        await started;
        session.running = true;
        if (tries > 0 && !session.ended) void this.dispatch(REFRESH_METHOD, []);
      } catch (error) {
        session.failed = true;
        log(`Error: ${String(error)}`);
        this.tryAgainLater(session, tries);
      }
    })();
    return session;
  }

  /** A failed start is replaced by a new one after the wait of its try, unless it ended meanwhile. */
  private tryAgainLater(session: Session, tries: number): void {
    const wait = reconnectDelay(this.reconnectDelaysMs, tries);
    if (wait === null || session.ended) return;
    session.retry = setTimeout(() => {
      if (session.ended || this.session !== session) return;
      session.ended = true;
      this.session = this.open(tries + 1);
    }, wait);
  }

  private end(): void {
    const session = this.session;
    if (!session) return;
    this.session = null;
    session.ended = true;
    clearTimeout(session.retry);
    void session.connection?.stop();
  }

  /** A drop this owner did not ask for: the hub client reconnects by itself, nothing is told. */
  private dropped(session: Session): void {
    if (session.ended || !session.running || session.reconnecting) return;
    session.reconnecting = true;
    log("Hub connection lost, reconnecting");
  }

  /** A close this owner did not ask for, with no reconnection left, is told to the listeners. */
  private closed(session: Session): void {
    if (session.ended || !session.running || session.closed) return;
    session.closed = true;
    session.reconnecting = false;
    log("Hub connection closed");
    if (this.session !== session) return;
    for (const listener of [...this.closedListeners]) listener();
  }

  private async dispatch(method: string, args: unknown[]): Promise<void> {
    for (const handler of [...(this.handlers.get(method) ?? [])]) {
      try {
        await handler(...args);
      } catch (error) {
        logFailure(`Hub handler of ${method}`)(error);
      }
    }
  }
}

export const ChatHubToken = token<ChatHub>("ChatHub");

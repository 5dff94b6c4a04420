/*
 * Runs an HTTP server that answers an app's API from seeded data held in a store, with an optional
 * static app beside it. Each start builds its own store, hub, fault queue, idempotency keys and
 * request log, and the control routes get the same objects the API path works with, so a control
 * call shapes later API answers. A request is sorted by method and path: preflight, control, API,
 * uploads, the files folder, then the app. API and control requests share one dispatcher, which
 * turns thrown errors into answers. Closing ends polls and held requests before it cuts the
 * sockets.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { resolve } from "node:path";
import { untilClockReads } from "./clock";
import { CONTROL_PREFIX, type ControlState, controlRouter } from "./control";
import { corsHeaders, preflightHeaders } from "./cors";
import { type FakeResponse, fail, HttpFailure, jsonResponse, textResponse } from "./envelope";
import { answersUnhandled, FaultQueue, type FaultSpec } from "./faults";
import { Hub } from "./hub";
import { IDEMPOTENCY_HEADER, IdempotencyKeys } from "./idempotency";
import type { LoggedRequest } from "./request_log";
import { makeRouteRequest, Router } from "./router";
import { DEFAULT_AGENT_REPLY_MS } from "./routes/chat";
import { type RegisterRoutes, registerAllRoutes, routeModules } from "./routes/index";
import { optionalUserId } from "./routes/session";
import { type StaticResult, serveStatic } from "./static_files";
import { DEFAULT_SEED_DIR, Store } from "./store";
import { uploadAt } from "./uploads";

export const DEFAULT_FILES_DIR = resolve(import.meta.dirname, "files");
/**
 * The limit is 67,108,864 bytes; a body of exactly that size still passes, as the check is for
 * more.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;
const INTERNAL_ERROR = "An internal error occurred during your request!";

export interface FakeServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app, served from this server's own origin. */
  staticDir?: string;
  /** The built app's text files go gzipped to a client that takes gzip (the bench's server). */
  compressStatic?: boolean;
  /** Served under /files/. */
  filesDir?: string;
  seedDir?: string;
  /** How long an idle hub poll waits before it answers a ping. */
  hubPollTimeoutMs?: number;
  /** How long the simulated support agent takes to answer a chat message; about a second by default. */
  agentReplyMs?: number;
  /** Route files to register after the standard ones. */
  routes?: RegisterRoutes[];
}

export interface FakeServer {
  /** Without a trailing slash. */
  url: string;
  /**
   * The port really bound, also when 0 was asked for.
   */
  port: number;
  /**
   * The live store the handlers use, so a test in the same process can read or change it directly.
   */
  store: Store;
  /** Ends pending long polls and open connections at once. */
  close(): Promise<void>;
}

/**
 * Cuts at the first "?" only: "/a?b=1?c" gives path "/a" and query "b=1?c". The path stays
 * percent-encoded.
 */
function splitUrl(raw: string): { path: string; query: string } {
  const at = raw.indexOf("?");
  return at < 0 ? { path: raw, query: "" } : { path: raw.slice(0, at), query: raw.slice(at + 1) };
}

/**
 * The slash in the test keeps "/apiary" out of "/api", while "/api" itself counts as under it.
 */
function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * Resolves to null for a body over the limit, so the caller can answer 413 in its own format. A
 * stream error rejects instead and ends in the catch around `handle`.
 */
function readBody(request: IncomingMessage): Promise<Buffer | null> {
  return new Promise((done, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // The rest of the body is read and thrown away, so nothing more piles up in memory. The
        // "end" event may still call `done` later, which a settled promise ignores.
        request.removeAllListeners("data");
        request.resume();
        done(null);
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => done(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

function send(response: ServerResponse, answer: FakeResponse, extraHeaders: Record<string, string>): void {
  // A handler can finish after its client has gone, a long poll for instance; there is then
  // nothing left to write to.
  if (response.destroyed || response.writableEnded) return;
  // The answer's own headers come last and so win over an extra header of the same name.
  const headers: Record<string, string | number> = { ...extraHeaders, ...answer.headers };
  const hasBody = answer.status !== 204 && answer.status !== 304;
  const body = hasBody ? (answer.body ?? "") : "";
  // Counted in bytes, not characters: "é" is one character but two bytes, and a length too short
  // would truncate the answer.
  if (hasBody) headers["Content-Length"] = Buffer.byteLength(body);
  response.writeHead(answer.status, headers);
  response.end(hasBody ? body : undefined);
}

/**
 * Starts the answer and cuts the connection before its body. A connection cut before any byte of
 * the answer would be sent again by the browser on a fresh one, which is not what a lost answer is.
 */
function cutAnswer(response: ServerResponse, answer: FakeResponse): void {
  const body = answer.body ?? "";
  // One byte more than the body is promised, so the client sees a broken answer even when the body
  // is empty (0 bytes, announced as 1).
  response.writeHead(answer.status, { ...answer.headers, "Content-Length": Buffer.byteLength(body) + 1 });
  // Without the flush, Node would hold the headers back until the first body bytes.
  response.flushHeaders();
  // Waiting one turn gives the flushed headers a chance to leave before the socket is destroyed.
  setImmediate(() => response.socket?.destroy());
}

/**
 * `name` must be in lower case, as Node stores header names that way. A blank header counts as
 * absent, and of a repeated one the first value is taken.
 */
function headerText(request: IncomingMessage, name: string): string | null {
  const value = request.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  return text?.trim() ? text.trim() : null;
}

/**
 * A fault that is neither "notJson" nor "raw" becomes an error envelope, with status 500 unless
 * the fault names one.
 */
function faultAnswer(fault: FaultSpec): FakeResponse {
  if (fault.kind === "notJson") {
    return textResponse(200, "<html><body>Not JSON</body></html>", "text/html; charset=utf-8");
  }
  if (fault.kind === "raw") {
    return textResponse(
      fault.status ?? 200,
      fault.body ?? "",
      fault.contentType ?? "text/plain; charset=utf-8",
    );
  }
  const status = fault.status ?? 500;
  return fail(status, fault.message ?? "Lỗi", { code: fault.code, details: fault.details });
}

/**
 * Resolves once the server is listening and rejects if it cannot, for example because the port is
 * taken.
 */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const host = options.host ?? "127.0.0.1";
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const filesDir = resolve(options.filesDir ?? DEFAULT_FILES_DIR);
  const store = new Store(options.seedDir ?? DEFAULT_SEED_DIR);
  const hub = new Hub({
    pollTimeoutMs: options.hubPollTimeoutMs,
    userOf: (request) => optionalUserId(request, store),
  });
  const faults = new FaultQueue();
  const idempotency = new IdempotencyKeys(store.clock);
  const log: LoggedRequest[] = [];
  const state: ControlState = { store, hub, faults, idempotency, log };

  const api = new Router();
  hub.register(api);
  registerAllRoutes(api, store, [...routeModules, ...(options.routes ?? [])], {
    hub,
    agentReplyMs: options.agentReplyMs ?? DEFAULT_AGENT_REPLY_MS,
  });
  const control = controlRouter(state);

  // A handler throws `HttpFailure` to give a planned answer; any other error is logged and becomes
  // a 500. `notFound` lets the API and the control routes each word an unknown path in their own
  // format.
  async function dispatch(
    router: Router,
    request: IncomingMessage,
    path: string,
    query: string,
    body: Buffer,
    signal: AbortSignal,
    notFound: () => FakeResponse,
  ): Promise<FakeResponse> {
    const method = request.method ?? "GET";
    const match = router.match(method, path);
    if (!match) return notFound();
    const routeRequest = makeRouteRequest({
      method,
      path,
      params: match.params,
      query: new URLSearchParams(query),
      headers: request.headers,
      bodyBytes: body,
      signal,
    });
    try {
      // The `await` is needed: returning the bare promise would let an async handler's rejection
      // slip past this catch.
      return await match.handler(routeRequest);
    } catch (error) {
      if (error instanceof HttpFailure) return error.response;
      console.error(`Fake server: ${method} ${path} failed:`, error);
      return fail(500, INTERNAL_ERROR);
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse, signal: AbortSignal) {
    const method = (request.method ?? "GET").toUpperCase();
    const { path, query } = splitUrl(request.url ?? "/");
    const cors = corsHeaders(request);

    // Preflights are the browser's, not the app's: not logged, never faulted.
    if (method === "OPTIONS") {
      send(response, { status: 204 }, preflightHeaders(request));
      return;
    }

    if (isUnder(path, CONTROL_PREFIX)) {
      const body = await readBody(request);
      if (!body) return send(response, jsonResponse(413, { error: "Body too large" }), cors);
      const answer = await dispatch(control, request, path, query, body, signal, () =>
        jsonResponse(404, { error: `No control operation ${method} ${path}` }),
      );
      return send(response, answer, cors);
    }

    if (isUnder(path, "/api")) {
      const body = await readBody(request);
      // Logged before the size check and the faults, so a refused or dropped request shows up too.
      // The body is null both when it was empty and when it was too large.
      log.push({
        method,
        path,
        query,
        authorization: request.headers.authorization ?? null,
        contentType: request.headers["content-type"] ?? null,
        body: body && body.length > 0 ? body.toString("utf8") : null,
        idempotencyKey: headerText(request, IDEMPOTENCY_HEADER),
        time: Date.now(),
      });
      if (!body) return send(response, fail(413, "The request body is too large."), cors);
      // Taken once, then applied at different points: "drop" cuts the connection before a handler
      // runs and leaves the store alone, while "reset" and "cut" act after it, so the handler's
      // changes stay although the client gets no full answer.
      const fault = faults.take(method, path);
      if (fault?.kind === "drop") {
        request.socket.destroy();
        return;
      }
      if (answersUnhandled(fault)) return send(response, faultAnswer(fault as FaultSpec), cors);
      // Null means the hold ended before the clock got there; the route handler has then not run.
      const handle = async (): Promise<FakeResponse | null> => {
        if (fault?.kind === "slow") {
          // The delay is measured on the store's clock: at 10:00:00 with 5000 ms, the request is
          // held until that clock reads 10:00:05.
          const until = new Date(store.clock.now().getTime() + (fault.delayMs ?? 0));
          if (!(await untilClockReads(store.clock, until, faults.holdSignal))) return null;
        }
        return dispatch(api, request, path, query, body, signal, () => fail(404, "Not found"));
      };
      const key = headerText(request, IDEMPOTENCY_HEADER);
      // The same key sent with another authorization, method or path falls in a different scope.
      // The query is not part of it.
      const scope = `${request.headers.authorization ?? ""} ${method} ${path}`;
      const answer = key ? await idempotency.answer(scope, key, handle) : await handle();
      // Held when the fake was reset: the request never reached the server.
      if (!answer || fault?.kind === "reset") {
        request.socket.destroy();
        return;
      }
      if (fault?.kind === "cut") {
        cutAnswer(response, answer);
        return;
      }
      return send(response, answer, cors);
    }

    const isRead = method === "GET" || method === "HEAD";
    // Looked up before the folders on disk, so an upload wins over a file at the same path.
    const upload = isRead ? uploadAt(store, path) : undefined;
    if (upload) {
      const headers = { ...cors, "Content-Type": upload.type, "Cache-Control": "no-cache" };
      return send(response, { status: 200, headers, body: method === "HEAD" ? "" : upload.bytes }, {});
    }
    if (isRead && isUnder(path, "/files")) {
      // "/files/a.png" is looked up as "/a.png", and a bare "/files" as "/".
      const result = await serveStatic(request, response, filesDir, path.slice("/files".length) || "/", {
        headers: cors,
      });
      return sendStaticFailure(response, result, cors);
    }
    if (isRead && staticDir) {
      const result = await serveStatic(request, response, staticDir, path, {
        spaFallback: true,
        headers: cors,
        compress: options.compressStatic,
      });
      return sendStaticFailure(response, result, cors);
    }
    // Reached by writes outside the API and control paths, and by reads when no app folder was
    // given.
    send(response, textResponse(404, "Not found"), cors);
  }

  // Does nothing for "served", since `serveStatic` has written the response itself by then.
  function sendStaticFailure(response: ServerResponse, result: StaticResult, cors: Record<string, string>) {
    if (result === "badPath") send(response, textResponse(400, "Bad path"), cors);
    else if (result === "notFound") send(response, textResponse(404, "Not found"), cors);
  }

  const server = createServer((request, response) => {
    const aborter = new AbortController();
    response.on("close", () => {
      // "close" also follows a complete answer; only one that ended early aborts the signal handed
      // to the handlers.
      if (!response.writableFinished) aborter.abort();
    });
    handle(request, response, aborter.signal).catch((error: unknown) => {
      console.error("Fake server: request failed:", error);
      send(response, fail(500, INTERNAL_ERROR), corsHeaders(request));
    });
  });

  // `server.close` waits for open connections, and kept-alive ones could hold it up, so they are
  // tracked here to be destroyed.
  const sockets = new Set<Socket>();
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });

  await new Promise<void>((done, reject) => {
    // This listener is for the start alone; it goes once the server listens.
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      done();
    });
  });
  const address = server.address();
  // With port 0 the system picks the number, which can be read only after listening has begun.
  const port = typeof address === "object" && address ? address.port : (options.port ?? 0);
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = host.includes(":") ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    store,
    close: async () => {
      hub.closeAll();
      // Held requests end with the server.
      faults.clear();
      // Let the 204s of the ended polls be written before the sockets go.
      await new Promise((next) => setImmediate(next));
      await new Promise<void>((done) => {
        // New connections are refused first, so none can slip in behind the loop; the callback
        // comes once the destroyed sockets have closed.
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}

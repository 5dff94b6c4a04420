/*
 * Starts one fake server for the whole suite and checks it over real HTTP: envelopes, faults, the
 * clock, idempotency keys, the request log, static files and CORS. Tests send requests with fetch
 * or rawGet and steer the server through control, which queues faults, moves the clock and reads
 * the log. The counter kept in the store is the common probe, since its value tells how many times
 * a handler really ran. As the server is shared, the reset before each test is what keeps one
 * test's counter, log and leftover faults out of the next.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeControl, type FaultSpec } from "./control_client";
import { HttpFailure, ok } from "./envelope";
import type { RegisterRoutes } from "./routes/index";
import { type FakeServer, startFakeServer } from "./server";

/**
 * Small handlers passed to the server at start, so the tests can see what a handler received and
 * whether it ran.
 */
const testRoutes: RegisterRoutes = (router, store) => {
  router.get("/api/test/echo", (request) => ok({ query: request.query.getAll("Id") }));
  router.post("/api/test/items/:id", (request) => ok({ id: request.params.id, body: request.json() }));
  // Adds one even though it is a GET, so a plain fetch is enough to see whether a request took
  // effect. After a reset there is no counter, and the first call stores 1.
  router.get("/api/test/counter", () => {
    const counter = store.data.counter as { value: number } | undefined;
    store.set("counter", { value: (counter?.value ?? 0) + 1 });
    return ok(store.get<{ value: number }>("counter").value);
  });
  // The same step under POST, for the tests of held requests and idempotency keys.
  router.post("/api/test/counter", () => {
    const counter = store.data.counter as { value: number } | undefined;
    store.set("counter", { value: (counter?.value ?? 0) + 1 });
    return ok(store.get<{ value: number }>("counter").value);
  });
  // Reads the counter without adding to it, so looking at the value does not change what is being
  // measured.
  router.get("/api/test/count", () => ok((store.data.counter as { value: number } | undefined)?.value ?? 0));
  router.get("/api/test/refused", () => {
    throw new HttpFailure(400, "Số lượng không hợp lệ", { code: 12 });
  });
  // A plain Error rather than an HttpFailure, to stand for a failure the handler did not intend.
  router.get("/api/test/broken", () => {
    throw new Error("bug in a handler");
  });
};

let dir: string;
let server: FakeServer;
let control: FakeControl;

beforeAll(async () => {
  // A fresh folder for each run, so parallel runs do not meet.
  dir = mkdtempSync(join(tmpdir(), "fake-server-"));
  const app = join(dir, "app");
  const files = join(dir, "files");
  mkdirSync(join(app, "assets"), { recursive: true });
  mkdirSync(files);
  writeFileSync(join(app, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(app, "assets", "main.js"), "console.log(1)");
  writeFileSync(join(app, "logo.svg"), "<svg/>");
  // Eight bytes with distinct values at the end, so the range test can tell exactly which ones
  // came back.
  writeFileSync(join(files, "banner.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]));
  // Lies beside both served folders, so one step up from either of them reaches a file that really
  // exists. Without it, a refusal could just mean that nothing was found.
  writeFileSync(join(dir, "secret.txt"), "outside");
  // A link inside the served folder whose target is outside it: the path looks harmless and only
  // following the link leaves the folder.
  symlinkSync(join(dir, "secret.txt"), join(app, "link.txt"));
  server = await startFakeServer({ staticDir: app, filesDir: files, routes: [testRoutes] });
  control = new FakeControl(server.url);
});
// The server is closed before the folders it serves are removed.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => control.reset());

/** Sends the path exactly as written; fetch would normalise `..` away. */
function rawGet(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The path option takes the place of the path in the URL and goes out without being
    // normalised.
    const request = httpRequest(`${server.url}/`, { path }, (response) => {
      // The body is not needed, but it must be consumed for the response to finish and free its
      // socket.
      response.resume();
      // A missing status becomes 0, which no test accepts.
      resolve(response.statusCode ?? 0);
    });
    request.on("error", reject);
    request.end();
  });
}

describe("REST answers", () => {
  it("answers an unknown /api path with a 404 envelope", async () => {
    const answer = await fetch(`${server.url}/api/services/app/Nothing/Here`);
    expect(answer.status).toBe(404);
    expect(answer.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // toEqual compares the whole envelope, so an extra or a missing field fails the test too.
    expect(await answer.json()).toEqual({
      result: null,
      targetUrl: null,
      success: false,
      error: { code: 0, message: "Not found", details: null },
      unAuthorizedRequest: false,
      __abp: true,
    });
  });

  it("gives handlers path params, repeated query keys and the JSON body", async () => {
    const echo = await fetch(`${server.url}/api/test/echo?Id=1&Id=2`);
    expect((await echo.json()).result).toEqual({ query: ["1", "2"] });

    // The encoded space in the path must reach the handler decoded, as "a b". The body is sent
    // without a JSON content type and is still parsed.
    const item = await fetch(`${server.url}/api/test/items/a%20b`, { method: "POST", body: '{"qty":3}' });
    expect(await item.json()).toMatchObject({ success: true, result: { id: "a b", body: { qty: 3 } } });
  });

  // The first row keeps the message and code given to HttpFailure. The second must not show the
  // text of the thrown Error: the client gets a general message and code 0.
  it.each([
    ["a thrown failure", "/api/test/refused", 400, "Số lượng không hợp lệ", 12],
    ["a handler bug", "/api/test/broken", 500, "An internal error occurred during your request!", 0],
  ])("turns %s into a failure envelope", async (_name, path, status, message, code) => {
    // Silenced for the expected error output; the finally block puts it back even when an
    // expectation fails, so later tests still log.
    const original = console.error;
    console.error = () => {};
    try {
      const answer = await fetch(server.url + path);
      expect(answer.status).toBe(status);
      expect((await answer.json()).error).toEqual({ code, message, details: null });
    } finally {
      console.error = original;
    }
  });

  it("answers a body that is not JSON with 400", async () => {
    // The route calls request.json(), so the refusal comes from reading the body inside the
    // handler.
    const answer = await fetch(`${server.url}/api/test/items/1`, { method: "POST", body: "qty=3" });
    expect(answer.status).toBe(400);
    expect((await answer.json()).success).toBe(false);
  });

  it("keeps store changes until reset", async () => {
    const count = async () => (await (await fetch(`${server.url}/api/test/counter`)).json()).result;
    // The array elements are awaited from left to right, so the two requests run one after the
    // other and give 1, then 2.
    expect([await count(), await count()]).toEqual([1, 2]);
    await control.reset();
    expect(await count()).toBe(1);
  });
});

describe("one-shot faults", () => {
  // A function, because this describe body runs before beforeAll has assigned server.
  const echo = () => `${server.url}/api/test/echo`;

  // Each row pairs a fault with a check of the answer it spoils. The check gets the promise and
  // not the response, since a dropped request never yields a response and must be seen to reject.
  it.each<[string, FaultSpec, (answer: Promise<Response>, started: number) => Promise<void>]>([
    [
      "status",
      { path: "/api/test/echo", kind: "status", status: 419, message: "Phiên đã hết hạn" },
      async (answer) => {
        const response = await answer;
        expect(response.status).toBe(419);
        expect(await response.json()).toMatchObject({
          success: false,
          result: null,
          error: { message: "Phiên đã hết hạn" },
        });
      },
    ],
    [
      "notJson",
      { method: "GET", pathPrefix: "/api/test/", kind: "notJson" },
      async (answer) => {
        const response = await answer;
        // The status stays 200, so only the content type and the body give the fault away.
        expect(response.status).toBe(200);
        expect(response.headers.get("content-type")).toMatch(/^text\/html/);
        expect(await response.text()).toBe("<html><body>Not JSON</body></html>");
      },
    ],
    [
      "drop",
      { path: "/api/test/echo", kind: "drop" },
      async (answer) => {
        await expect(answer).rejects.toThrow();
      },
    ],
    [
      "slow",
      { path: "/api/test/echo", kind: "slow", delayMs: 150 },
      async (answer, started) => {
        const response = await answer;
        expect((await response.json()).success).toBe(true);
        // Ten milliseconds below the delay of 150, to leave room for timer rounding.
        expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      },
    ],
    [
      "raw",
      {
        path: "/api/test/echo",
        kind: "raw",
        status: 201,
        contentType: "application/json",
        body: '{"result":',
      },
      async (answer) => {
        const response = await answer;
        expect(response.status).toBe(201);
        expect(response.headers.get("content-type")).toBe("application/json");
        // The JSON is cut short on purpose and must arrive unchanged, with the given status and
        // content type.
        expect(await response.text()).toBe('{"result":');
      },
    ],
  ])("%s hits the next matching request only", async (_kind, spec, check) => {
    await control.fault(spec);
    // Taken before the request is sent, so the measured time covers the whole delay.
    const started = Date.now();
    await check(fetch(echo()), started);
    // The same request again: a fault that was not used up would spoil this one as well.
    const next = await fetch(echo());
    expect([next.status, (await next.json()).success]).toEqual([200, true]);
    expect(await control.pendingFaults()).toEqual([]);
  });

  // The number is how often the handler ran before the connection ended. With cut and reset it ran
  // once, so the next request reads 2; with drop it never ran, so the next one reads 1.
  it.each([
    ["cut", 1],
    ["reset", 1],
    ["drop", 0],
  ] as const)(
    "%s ends the connection without an answer; the request took effect %i times",
    async (kind, runs) => {
      await control.fault({ path: "/api/test/counter", kind });
      // The body is read as well, so the test holds whether the break shows up in fetch itself or
      // only while reading the text.
      await expect(fetch(`${server.url}/api/test/counter`).then((answer) => answer.text())).rejects.toThrow();
      const next = await fetch(`${server.url}/api/test/counter`);
      expect((await next.json()).result).toBe(runs + 1);
    },
  );

  it("leaves requests of another method or path alone, and uses queued faults in order", async () => {
    // Queued first but for POST, so the GET requests below must pass it over.
    await control.fault({ method: "POST", path: "/api/test/echo", kind: "status", status: 500 });
    await control.fault({ path: "/api/test/echo", kind: "status", status: 401, message: "first" });
    await control.fault({ path: "/api/test/echo", kind: "status", status: 403, message: "second" });
    // The method fits the two GET faults, but the path does not, so neither is used up.
    expect((await fetch(`${server.url}/api/test/counter`)).status).toBe(200);

    const first = await fetch(echo());
    // A 401 also sets unAuthorizedRequest in the envelope.
    expect([first.status, (await first.json()).unAuthorizedRequest]).toEqual([401, true]);
    expect((await fetch(echo())).status).toBe(403);
    expect((await fetch(echo())).status).toBe(200);
    // What remains is the POST fault, which no request has matched.
    expect(await control.pendingFaults()).toHaveLength(1);
  });

  it("refuses a fault it cannot apply", async () => {
    // Posted directly rather than through control, so that the status of the refusal can be read.
    const answer = await fetch(`${server.url}/__fake/fault`, {
      method: "POST",
      body: '{"kind":"explode","path":"/api/x"}',
    });
    expect(answer.status).toBe(400);
  });
});

describe("a request held by the server's clock", () => {
  const counter = () => fetch(`${server.url}/api/test/counter`, { method: "POST" });
  // Uses the reading route, so polling it does not raise the counter.
  const value = async () => (await (await fetch(`${server.url}/api/test/count`)).json()).result;

  it("is handled once the clock has moved on, even when the client has given up", async () => {
    // 70 seconds on the server's clock; the test moves that clock instead of waiting.
    await control.fault({ method: "POST", path: "/api/test/counter", kind: "slow", delayMs: 70_000 });
    const aborter = new AbortController();
    const answer = fetch(`${server.url}/api/test/counter`, { method: "POST", signal: aborter.signal });
    // An empty queue shows that the server has received the request and is holding it. Aborting
    // earlier could stop it before it was ever sent.
    await expect.poll(() => control.pendingFaults()).toEqual([]);
    aborter.abort();
    await expect(answer).rejects.toThrow();
    // 60,000 of the 70,000 ms have passed, so the request is still held and the counter stays at
    // 0.
    await control.advanceClock(60_000);
    expect(await value()).toBe(0);
    await control.advanceClock(10_000);
    // The last 10,000 ms release it. Polled, because the handler may finish a little after the
    // clock call has answered.
    await expect.poll(value).toBe(1);
  });

  it("is dropped unhandled by a reset of the fake", async () => {
    await control.fault({ method: "POST", path: "/api/test/counter", kind: "slow", delayMs: 70_000 });
    // Not awaited here: it cannot settle while the server holds it.
    const answer = counter();
    await expect.poll(() => control.pendingFaults()).toEqual([]);
    await control.reset();
    await expect(answer).rejects.toThrow();
    // Goes past the 70,000 ms, so a request that had survived the reset would have run by now and
    // raised the counter.
    await control.advanceClock(80_000);
    expect(await value()).toBe(0);
  });

  it("moves the clock on without seeding the data afresh", async () => {
    await counter();
    // The clock text carries no zone, so the Vietnam offset is added; the parse then does not
    // depend on the time zone of the process.
    const before = Date.parse(`${await control.now()}+07:00`);
    const after = Date.parse(`${await control.advanceClock(20_000)}+07:00`);
    // One second of slack below the 20,000 ms asked for.
    expect(after - before).toBeGreaterThanOrEqual(19_000);
    // The count from before the move is still there, which a fresh seeding would have lost.
    expect(await value()).toBe(1);
  });
});

describe("idempotency keys", () => {
  // A null key sends no Idempotency-Key header at all. The token is a parameter because a key
  // counts per caller.
  const post = (key: string | null, token = "Bearer a") =>
    fetch(`${server.url}/api/test/counter`, {
      method: "POST",
      headers: { Authorization: token, ...(key ? { "Idempotency-Key": key } : {}) },
    });
  const result = async (answer: Promise<Response>) => (await (await answer).json()).result;

  it("answers a repeated key with the first answer and stores once; another key or caller is new", async () => {
    expect(await result(post("k1"))).toBe(1);
    // Kept as a response, since both its body and its replay header are checked.
    const again = await post("k1");
    expect([await result(Promise.resolve(again)), again.headers.get("Idempotent-Replayed")]).toEqual([
      1,
      "true",
    ]);
    expect(await result(post("k2"))).toBe(2);
    // The same key under another Authorization is a new request, so the handler runs a third time.
    expect(await result(post("k1", "Bearer b"))).toBe(3);
    expect(await result(post(null))).toBe(4);
    // The log holds five requests while the counter reached 4: the replayed one is logged although
    // its handler did not run again.
    expect((await control.requests({ method: "POST" })).map((r) => r.idempotencyKey)).toEqual([
      "k1",
      "k1",
      "k2",
      "k1",
      null,
    ]);
  });

  it("makes a repeat that comes while the first is held wait for the first answer", async () => {
    await control.fault({ method: "POST", path: "/api/test/counter", kind: "slow", delayMs: 70_000 });
    const first = post("k1");
    // The first request must have taken the fault before the repeat goes out, or the repeat could
    // be the one that is held.
    await expect.poll(() => control.pendingFaults()).toEqual([]);
    const repeat = post("k1");
    await control.advanceClock(70_000);
    // Both get 1, so the handler ran once for the two sendings.
    expect([await result(first), await result(repeat)]).toEqual([1, 1]);
  });

  it("keeps the answer when the connection broke after handling, forgets a sending dropped before", async () => {
    // The handler runs and then the connection breaks, so the client sees an error while the
    // answer is already stored; the retry gets 1 and not 2.
    await control.fault({ method: "POST", path: "/api/test/counter", kind: "reset" });
    await expect(post("k1")).rejects.toThrow();
    expect(await result(post("k1"))).toBe(1);
    // Dropped before handling, so there is no answer to keep and the retry of k2 runs for the
    // first time, giving 2.
    await control.fault({ method: "POST", path: "/api/test/counter", kind: "drop" });
    await expect(post("k2")).rejects.toThrow();
    expect(await result(post("k2"))).toBe(2);
  });

  it("keeps a key for a day, and forgets every key at a reset", async () => {
    expect(await result(post("k1"))).toBe(1);
    await control.advanceClock(23 * 3600_000);
    expect(await result(post("k1"))).toBe(1);
    // 23 and 2 hours make 25, past the day. The repeat at 23 hours did not extend the key's life,
    // or it would still be answered with 1 here.
    await control.advanceClock(2 * 3600_000);
    expect(await result(post("k1"))).toBe(2);
    await control.reset();
    // The counter and the keys are both gone: a remembered key would have answered 2. The repeat
    // below shows that the key is kept anew.
    expect(await result(post("k1"))).toBe(1);
    expect(await result(post("k1"))).toBe(1);
  });
});

describe("the request log", () => {
  it("records /api requests as sent, and nothing of the control surface", async () => {
    await fetch(`${server.url}/api/test/items/9?a=1&b=%20x`, {
      method: "POST",
      headers: { Authorization: "Bearer t0k", "Content-Type": "application/json" },
      body: '{"ghiChu":"giao sáng"}',
    });
    await fetch(`${server.url}/api/test/echo`);
    // A call to the control surface, made so that its absence from the log can be checked.
    await control.hubConnections();

    const log = await control.requests();
    // The time differs from run to run, so it is taken out of the comparison and checked alone
    // below. The query stays as sent, with %20 not decoded.
    expect(log.map(({ time: _time, ...rest }) => rest)).toEqual([
      {
        method: "POST",
        path: "/api/test/items/9",
        query: "a=1&b=%20x",
        authorization: "Bearer t0k",
        contentType: "application/json",
        body: '{"ghiChu":"giao sáng"}',
        idempotencyKey: null,
      },
      {
        method: "GET",
        path: "/api/test/echo",
        query: "",
        authorization: null,
        contentType: null,
        body: null,
        idempotencyKey: null,
      },
    ]);
    expect(log[0]?.time).toBeGreaterThan(Date.now() - 60_000);
    expect(await control.requests({ method: "GET" })).toHaveLength(1);
    expect(await control.requests({ path: "/api/test/items/9" })).toHaveLength(1);
  });

  it("keeps a multipart body as raw text", async () => {
    const form = new FormData();
    form.append("Note", "ảnh hoá đơn");
    form.append("File", new Blob(["PNGDATA"], { type: "image/png" }), "bill.png");
    // No content type is given, so fetch sets the multipart one with its boundary. The answer does
    // not matter here, only what was logged.
    await fetch(`${server.url}/api/test/upload`, { method: "POST", body: form });
    const [entry] = await control.requests();
    expect(entry?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry?.body).toContain("ảnh hoá đơn");
    expect(entry?.body).toContain('filename="bill.png"');
  });

  it("is emptied by DELETE and by reset", async () => {
    await fetch(`${server.url}/api/test/echo`);
    // Empties the log alone; the second half of the test does the same through a full reset.
    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
    await fetch(`${server.url}/api/test/echo`);
    await control.reset();
    expect(await control.requests()).toEqual([]);
  });
});

describe("static files", () => {
  // A path without a file extension, such as /some/route, gets index.html so that the app can
  // resolve its own routes. A missing script gets a 404, since a page in its place would be run as
  // code.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "<!doctype html><title>app</title>"],
    ["/assets/main.js", 200, "text/javascript; charset=utf-8", "console.log(1)"],
    ["/logo.svg", 200, "image/svg+xml", "<svg/>"],
    ["/some/route", 200, "text/html; charset=utf-8", "<!doctype html><title>app</title>"],
    ["/assets/missing.js", 404, "text/plain; charset=utf-8", "Not found"],
  ])("GET %s → %i %s", async (path, status, type, body) => {
    const answer = await fetch(server.url + path);
    expect([answer.status, answer.headers.get("content-type"), await answer.text()]).toEqual([
      status,
      type,
      body,
    ]);
  });

  it("serves /files/ from its own folder, with ranges for media", async () => {
    const whole = await fetch(`${server.url}/files/banner.png`);
    expect([whole.status, whole.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]),
    );

    // Both ends of a range are included: bytes 4 to 5 are the two values 1 and 2, out of 8 in
    // total.
    const part = await fetch(`${server.url}/files/banner.png`, { headers: { Range: "bytes=4-5" } });
    expect([part.status, part.headers.get("content-range")]).toEqual([206, "bytes 4-5/8"]);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([1, 2]));

    // No single-page fallback for media.
    expect((await fetch(`${server.url}/files/none`)).status).toBe(404);
  });

  // Plain and encoded ways out of both served folders, where %2e is a dot and %2f a slash, then
  // the link, and last a percent sequence that cannot be decoded.
  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/link.txt",
    "/files/../secret.txt",
    "/files/%2e%2e%2fsecret.txt",
    "/%E0%A4%A",
  ])("refuses %s", async (path) => {
    // Sent with rawGet so the dots arrive as written. Either status will do, as long as the file
    // is not served.
    expect([400, 404]).toContain(await rawGet(path));
  });
});

describe("CORS", () => {
  it.each(["http://localhost:5173", "http://127.0.0.1:4173", "capacitor://localhost", "https://localhost"])(
    "echoes the local origin %s with credentials",
    async (origin) => {
      const answer = await fetch(`${server.url}/api/test/echo`, { headers: { Origin: origin } });
      expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
      expect(answer.headers.get("access-control-allow-credentials")).toBe("true");
      // The answer depends on the Origin header, so a cache must keep one copy per origin.
      expect(answer.headers.get("vary")).toBe("Origin");
    },
  );

  // The second origin starts like a local one, so comparing only the beginning of the host would
  // let it through. The third is the text "null", which browsers send for an origin they do not
  // disclose.
  it.each(["https://evil.example", "http://localhost.evil.example", "null"])(
    "gives the foreign origin %s no CORS headers",
    async (origin) => {
      const answer = await fetch(`${server.url}/api/test/echo`, { headers: { Origin: origin } });
      // Looks at the whole family of headers, so a stray one besides allow-origin fails too.
      const cors = [...answer.headers.keys()].filter((name) => name.startsWith("access-control-"));
      expect(cors).toEqual([]);
    },
  );

  it("answers a preflight with 204, the methods and the requested headers, and does not log it", async () => {
    const answer = await fetch(`${server.url}/api/SignalR/negotiate`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,x-requested-with",
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(answer.headers.get("access-control-allow-methods")).toBe("GET, POST, PUT, DELETE, OPTIONS");
    // The list is the one the preflight asked for, sent back unchanged.
    expect(answer.headers.get("access-control-allow-headers")).toBe("authorization,x-requested-with");
    // Tests that count requests therefore see only the real ones, whether or not a browser asked
    // first.
    expect(await control.requests()).toEqual([]);
  });
});

/*
 * Exercises the fake server's hub from both ends of the wire: first through the real SignalR
 * client, then with hand-made long-polling requests whose status and body can be checked exactly.
 * One server is shared by the tests, with FakeControl pushing messages and reading back the
 * connections and the request log. Every hand-made connection follows the same order: sign in,
 * negotiate, make a first poll that returns at once, and then send the handshake or wait on
 * further polls. Tests that need a short poll wait or must close the server start one of their
 * own.
 */
import { HttpTransportType, type HubConnection, HubConnectionBuilder, LogLevel } from "@microsoft/signalr";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FakeControl } from "./control_client";
import { RECORD_SEPARATOR } from "./hub";
import { type FakeServer, startFakeServer } from "./server";

let server: FakeServer;
let control: FakeControl;
/**
 * Clients made by the current test, kept so that the cleanup can stop them even when the test
 * fails halfway.
 */
const clients: HubConnection[] = [];

beforeAll(async () => {
  server = await startFakeServer();
  control = new FakeControl(server.url);
});
afterAll(() => server.close());
afterEach(async () => {
  // splice(0) takes the clients out as it lists them, so the next test starts with an empty list.
  // They stop before the reset, which would otherwise cut their connections from the server's
  // side.
  await Promise.all(clients.splice(0).map((c) => c.stop()));
  // Clears the hub's connections and the log too; tests rely on this when they take the first
  // entry as their own.
  await control.reset();
});

/** A signed-in user's bearer token (without "Bearer "): the hub refuses anyone else. */
async function signIn(userName = "customer1", base = server.url): Promise<string> {
  const answer = await fetch(`${base}/api/token`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ userNameOrEmailAddress: userName, password: "123456", deviceTypeId: 3 }),
  });
  return ((await answer.json()) as { result: { accessToken: string } }).result.accessToken;
}

function client(token: string): HubConnection {
  const connection = new HubConnectionBuilder()
    .withUrl(`${server.url}/api/SignalR`, {
      transport: HttpTransportType.LongPolling,
      // The client library puts "Bearer " before this value itself, so the token is passed bare.
      accessTokenFactory: () => token,
    })
    .configureLogging(LogLevel.None)
    .build();
  // Registered before anyone starts it, so a failed start is cleaned up as well.
  clients.push(connection);
  return connection;
}

function nextMessage(connection: HubConnection, target: string): Promise<unknown[]> {
  // Call this before the push: an invocation that arrives with no handler registered is not kept
  // for later. Only the first one settles the promise.
  return new Promise((resolve) => connection.on(target, (...args: unknown[]) => resolve(args)));
}

/** Talks the long-polling transport by hand, for what the client library never does. */
async function negotiate(base = server.url): Promise<string> {
  const answer = await fetch(`${base}/api/SignalR/negotiate?negotiateVersion=1`, {
    method: "POST",
    headers: { Authorization: `Bearer ${await signIn("customer1", base)}` },
  });
  // The connection token, not the connection id, is what later requests carry as "id" in the
  // query.
  return ((await answer.json()) as { connectionToken: string }).connectionToken;
}
const hubUrl = (token: string, base = server.url) => `${base}/api/SignalR?id=${encodeURIComponent(token)}`;
/**
 * The changing "_" value keeps each poll's URL distinct from the last. No Authorization header is
 * sent; the token in the URL names the connection.
 */
const poll = (token: string, base = server.url) => fetch(`${hubUrl(token, base)}&_=${Date.now()}`);
const send = (token: string, body: string) => fetch(hubUrl(token), { method: "POST", body });

describe("the hub with the @microsoft/signalr client", () => {
  it("connects with the bearer token, receives a pushed invocation, and closes on stop", async () => {
    const abc = await signIn();
    const connection = client(abc);
    const received = nextMessage(connection, "ReceiveChatMessage");
    await connection.start();

    const message = { id: 7, text: "Đơn hàng đã giao" };
    // The number is how many connections got the push, so 1 also shows that the handshake was
    // complete by the time start() resolved.
    expect(await control.hubPush("ReceiveChatMessage", [message])).toBe(1);
    expect(await received).toEqual([message]);

    const [negotiated] = await control.requests({ method: "POST", path: "/api/SignalR/negotiate" });
    expect(negotiated?.authorization).toBe(`Bearer ${abc}`);
    const [info] = await control.hubConnections();
    expect(info).toMatchObject({
      connectionId: connection.connectionId,
      userId: 1,
      authorization: `Bearer ${abc}`,
      handshake: true,
      open: true,
    });

    await connection.stop();
    // A closed connection stays listed, with open false, until a reset; that is why it can still
    // be inspected here.
    const [closed] = await control.hubConnections();
    expect(closed?.open).toBe(false);
    // Every request after the negotiation (handshake, polls, the close) is kept with its header.
    expect(closed?.requestAuthorizations.length).toBeGreaterThanOrEqual(3);
    expect(new Set(closed?.requestAuthorizations)).toEqual(new Set([`Bearer ${abc}`]));
  });

  it("pushes to the one connection named, and to nobody once it is closed", async () => {
    const first = client(await signIn());
    const second = client(await signIn());
    await Promise.all([first.start(), second.start()]);
    const seen: string[] = [];
    first.on("Notify", () => seen.push("first"));
    const toSecond = nextMessage(second, "Notify");

    expect(await control.hubPush("Notify", ["hi"], second.connectionId ?? "")).toBe(1);
    expect(await toSecond).toEqual(["hi"]);
    // Checked only after the second client has its message, so a push wrongly sent to both has had
    // time to show.
    expect(seen).toEqual([]);

    await second.stop();
    expect(await control.hubPush("Notify", ["again"], second.connectionId ?? "")).toBe(0);
  });

  it("answers an awaited invoke, and ends the client's connection on reset", async () => {
    const connection = client(await signIn());
    await connection.start();
    await expect(connection.invoke("SendMessage", "xin chào")).resolves.toBeNull();

    // The close handler is set before the reset, since the connection may end before the reset's
    // answer is back.
    const closed = new Promise<void>((resolve) => connection.onclose(() => resolve()));
    await control.reset();
    await closed;
    expect(await control.hubConnections()).toEqual([]);
  });

  it.each([
    ["no token", null],
    ["an unknown token", "Bearer nobody"],
  ])("refuses a negotiate with %s", async (_name, authorization) => {
    const answer = await fetch(`${server.url}/api/SignalR/negotiate?negotiateVersion=1`, {
      method: "POST",
      headers: authorization ? { Authorization: authorization } : {},
    });
    expect(answer.status).toBe(401);
    // A refused negotiate must not leave a half-made connection behind.
    expect(await control.hubConnections()).toEqual([]);
  });

  it("pushes to one user's connections only when a user id is given", async () => {
    const customer = client(await signIn("customer1"));
    const other = client(await signIn("customer2"));
    await Promise.all([customer.start(), other.start()]);
    const seen: string[] = [];
    other.on("Notify", () => seen.push("other"));
    const toCustomer = nextMessage(customer, "Notify");

    expect(await control.hubPush("Notify", ["hi"], { userId: 1 })).toBe(1);
    expect(await toCustomer).toEqual(["hi"]);
    expect(seen).toEqual([]);
    // customer1 has id 1 and customer2 id 201. The default sort compares as text, which puts "1"
    // before "201" just the same.
    expect((await control.hubConnections()).map((c) => c.userId).sort()).toEqual([1, 201]);
  });
});

describe("the long-polling transport", () => {
  it("answers the first poll at once and the handshake reply on the next", async () => {
    const token = await negotiate();
    const first = await poll(token);
    expect([first.status, await first.text()]).toEqual([200, ""]);

    // Left unawaited on purpose: this poll stays open until the handshake sent on the next line
    // gives it something to carry.
    const waiting = poll(token);
    // Each message ends with the record separator, the handshake included; the "{}" that comes
    // back means it was accepted.
    expect((await send(token, `{"protocol":"json","version":1}${RECORD_SEPARATOR}`)).status).toBe(200);
    const reply = await waiting;
    expect([reply.status, reply.headers.get("content-type"), await reply.text()]).toEqual([
      200,
      "text/plain",
      `{}${RECORD_SEPARATOR}`,
    ]);
  });

  it("sends the error for an unsupported protocol, then ends the connection", async () => {
    const token = await negotiate();
    await poll(token);
    await send(token, `{"protocol":"messagepack","version":1}${RECORD_SEPARATOR}`);
    // No poll was waiting when the handshake failed, so the error has to be queued and handed to
    // this one before the connection ends.
    const reply = await poll(token);
    expect(
      (JSON.parse((await reply.text()).replace(RECORD_SEPARATOR, "")) as { error?: string }).error,
    ).toMatch(/messagepack/);
    // 204 tells a long-polling client that the connection is over and it should stop polling.
    expect((await poll(token)).status).toBe(204);
  });

  it("queues pushes made while no poll waits, and delivers them together", async () => {
    const token = await negotiate();
    await poll(token);
    await send(token, `{"protocol":"json","version":1}${RECORD_SEPARATOR}`);
    await control.hubPush("A", [1]);
    await control.hubPush("B", [2]);
    const body = await (await poll(token)).text();
    // The handshake reply was never collected either, so one body holds three records in the order
    // they were queued. The last empty string is what split leaves after the closing separator.
    expect(body.split(RECORD_SEPARATOR)).toEqual([
      "{}",
      '{"type":1,"target":"A","arguments":[1]}',
      '{"type":1,"target":"B","arguments":[2]}',
      "",
    ]);
  });

  it.each([
    ["an unknown connection", "GET", 404],
    ["a send to an unknown connection", "POST", 404],
    ["a DELETE of an unknown connection", "DELETE", 404],
  ])("answers %s with %i", async (_name, method, status) => {
    expect((await fetch(hubUrl("nobody"), { method })).status).toBe(status);
  });

  it("answers DELETE with 202, ends the waiting poll with 204, and later polls with 204", async () => {
    const token = await negotiate();
    await poll(token);
    const waiting = poll(token);
    // The poll and the DELETE may reach the server in either order; 204 is the right answer to the
    // poll in both cases.
    expect((await fetch(hubUrl(token), { method: "DELETE" })).status).toBe(202);
    expect((await waiting).status).toBe(204);
    expect((await poll(token)).status).toBe(204);
  });

  it("answers an idle poll with a ping when its wait is over", async () => {
    // With a wait of 30 ms the idle case ends quickly, and a separate server keeps that setting
    // away from the other tests.
    const quick = await startFakeServer({ hubPollTimeoutMs: 30 });
    try {
      const token = await negotiate(quick.url);
      await poll(token, quick.url);
      // The first poll returns at once with an empty body, so this second one is the first to sit
      // out the wait. Type 6 is SignalR's ping.
      const idle = await poll(token, quick.url);
      expect([idle.status, await idle.text()]).toEqual([200, `{"type":6}${RECORD_SEPARATOR}`]);
    } finally {
      // Closed in finally, so a failed expectation doesn't leave the extra server running.
      await quick.close();
    }
  });

  it("ends a waiting poll when the server closes", async () => {
    const other = await startFakeServer();
    const token = await negotiate(other.url);
    await poll(token, other.url);
    const waiting = poll(token, other.url);
    const otherControl = new FakeControl(other.url);
    // Waits until both polls, the immediate one and the waiting one, are in the log. Closing
    // sooner could shut the server before the second poll arrived, and its fetch would fail
    // instead of getting 204.
    while ((await otherControl.requests({ method: "GET" })).length < 2) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await other.close();
    expect((await waiting).status).toBe(204);
  });
});

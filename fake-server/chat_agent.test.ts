/*
 * Tests the fake server's chat over real HTTP and SignalR connections: the seeded group, the
 * simulated agent's answers, and how a chat ends. One server with a short reply delay is shared by
 * the tests, and after each test the hub clients are stopped and the server is reset, so that the
 * next starts from the seeded state. Tests sign in for a token, act through call and its
 * shortcuts, and watch the events that listen collects. Agent answers arrive by timer, so they are
 * awaited with until.
 */
import { HttpTransportType, type HubConnection, HubConnectionBuilder, LogLevel } from "@microsoft/signalr";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FakeControl } from "./control_client";
import { AGENT, AGENT_GOODBYE, AGENT_REPLY, CHAT_CUSTOMER, CHAT_CUSTOMER_HISTORY } from "./routes/chat";
import { type FakeServer, startFakeServer } from "./server";

let server: FakeServer;
let control: FakeControl;
const clients: HubConnection[] = [];

beforeAll(async () => {
  // A delay of 30 ms keeps the tests quick yet leaves a moment in which a message is still
  // waiting.
  server = await startFakeServer({ agentReplyMs: 30 });
  control = new FakeControl(server.url);
});
afterAll(() => server.close());
afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so none is stopped twice.
  // They stop before the reset.
  await Promise.all(clients.splice(0).map((c) => c.stop()));
  await control.reset();
});

async function signIn(userName = CHAT_CUSTOMER): Promise<string> {
  const answer = await fetch(`${server.url}/api/token`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ userNameOrEmailAddress: userName, password: "123456", deviceTypeId: 3 }),
  });
  return ((await answer.json()) as { result: { accessToken: string } }).result.accessToken;
}

/** The envelope's result, read field by field by each test. */
// biome-ignore lint/suspicious/noExplicitAny: each test reads the fields of the operation it calls
type Answer = any;

/**
 * Returns the envelope's result without looking at the HTTP status, so a refused call shows up
 * only in the fields a test reads.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<Answer> {
  const answer = await fetch(`${server.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await answer.json()) as { result: unknown }).result;
}

const group = (token: string) => call(token, "GET", "/api/Chat/GetGroupChat");
const send = (token: string, groupId: number, message: string) =>
  call(token, "POST", "/api/Chat/SendMessage", { groupId, message });

/** A hub client of the user, with every invocation it gets, in order. */
async function listen(token: string) {
  const connection = new HubConnectionBuilder()
    .withUrl(`${server.url}/api/SignalR`, {
      transport: HttpTransportType.LongPolling,
      accessTokenFactory: () => token,
    })
    .configureLogging(LogLevel.None)
    .build();
  // Noted before the start, so that a client whose start fails is cleaned up as well.
  clients.push(connection);
  const received: Array<[string, unknown[]]> = [];
  // The handlers are attached before the connection starts, so no early event is missed. An event
  // without arguments is recorded with an empty list.
  for (const method of ["ReceiveChatMessage", "NewChatByUser", "EndChatByUserSupport"]) {
    connection.on(method, (...args: unknown[]) => received.push([method, args]));
  }
  await connection.start();
  // The array is live: it keeps filling after the return, which is why tests can poll its length.
  return received;
}

const until = async (check: () => boolean) => {
  // Up to 200 rounds of 10 ms, about two seconds in all; the last check then fails the test if the
  // condition never came true.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
};

describe("the chat customer's seeded group", () => {
  it("has no agent, two unread agent messages, and an older history over more than one page", async () => {
    const token = await signIn();
    const { groupId, userId, isSeen, totalMessageNew } = await group(token);
    expect({ userId, isSeen, totalMessageNew }).toEqual({ userId: null, isSeen: true, totalMessageNew: 2 });
    const page = (skipCount: number) =>
      call(token, "POST", "/api/Chat/GetMessageHistory", { maxResultCount: 100, skipCount, groupId });
    const first = await page(0);
    const second = await page(100);
    expect(first.totalCount).toBe(CHAT_CUSTOMER_HISTORY + 2);
    // The second page holds the remainder: with a history of 120, the total is 122 and 22 are
    // left. This works for totals from 100 to 200, as a page takes at most 100.
    expect([first.items.length, second.items.length]).toEqual([100, CHAT_CUSTOMER_HISTORY + 2 - 100]);
    // Newest first: the two unread ones open the first page.
    expect(first.items.slice(0, 2).map((m: { isSeen: boolean }) => m.isSeen)).toEqual([false, false]);
  });

  it("marks the agent's messages read on SeenMessage, not the group's waiting flag", async () => {
    // An agent slow enough that the customer's message is still waiting.
    const quick = server;
    // The helpers read this variable at each call, so replacing it sends signIn and call to the
    // slow server.
    server = await startFakeServer({ agentReplyMs: 60_000 });
    try {
      const token = await signIn();
      const { groupId } = await group(token);
      await send(token, groupId, "Cho tôi hỏi");
      await call(token, "POST", `/api/Chat/SeenMessage?groupId=${groupId}`);
      // Reading clears the unread count, while isSeen stays false because no agent has taken up
      // the customer's message.
      expect(await group(token)).toMatchObject({ totalMessageNew: 0, isSeen: false });
      // The shared control was built with the quick server's address, so this server needs its
      // own. The reset drops the answer still due in a minute.
      await new FakeControl(server.url).reset();
    } finally {
      await server.close();
      // Restored even when an expectation fails, or the tests that follow would talk to a closed
      // server.
      server = quick;
    }
  });
});

describe("the simulated agent", () => {
  it("takes a waiting group, answers over the hub to that customer only, and counts the answer unread", async () => {
    const token = await signIn();
    // A second customer listens from before the message is sent, so an answer sent to everyone
    // would be caught.
    const other = await listen(await signIn("customer1"));
    const received = await listen(token);
    const { groupId } = await group(token);
    await send(token, groupId, "abc");
    // Read right after sending, before the reply delay has passed: the group is waiting and has no
    // agent.
    expect(await group(token)).toMatchObject({ userId: null, isSeen: false });

    await until(() => received.length >= 2);
    expect(received).toEqual([
      ["ReceiveChatMessage", [{ senderId: String(AGENT.id), message: AGENT_REPLY }]],
      ["NewChatByUser", []],
    ]);
    expect(other).toEqual([]);
    // Three unread: the two seeded messages and the agent's reply.
    expect(await group(token)).toMatchObject({ userId: AGENT.id, isSeen: true, totalMessageNew: 3 });
  });

  // The variants cover capitals, surrounding spaces and missing accents; %j puts quotes round the
  // text, so the spaces show in the test's name.
  it.each(["kết thúc", "  KẾT THÚC ", "ket thuc"])("says goodbye to %j and ends the chat", async (text) => {
    const token = await signIn();
    const received = await listen(token);
    const { groupId } = await group(token);
    await send(token, groupId, text);
    // Waits for the closing event itself, the last of the three, so the full sequence is there to
    // compare.
    await until(() => received.some(([method]) => method === "EndChatByUserSupport"));
    expect(
      received.map(([method, args]) => [method, (args[0] as { message?: string } | undefined)?.message]),
    ).toEqual([
      ["ReceiveChatMessage", AGENT_GOODBYE],
      ["NewChatByUser", undefined],
      ["EndChatByUserSupport", undefined],
    ]);
    expect(await group(token)).toMatchObject({ userId: null, isSeen: true });
  });

  it("ends a chat from the control surface, and a reset cancels an answer on its way", async () => {
    const token = await signIn();
    const received = await listen(token);
    const { groupId } = await group(token);
    await send(token, groupId, "abc");
    await until(() => received.length >= 2);
    // Only one client listens in this test, so the first connection is the customer's and gives
    // the user id needed to end the chat.
    const [connection] = await control.hubConnections();
    await control.endChat(connection?.userId as number);
    await until(() => received.some(([method]) => method === "EndChatByUserSupport"));
    expect(await group(token)).toMatchObject({ userId: null, isSeen: true });

    await send(token, groupId, "abc");
    await control.reset();
    // 100 ms is well past the 30 ms reply delay, so an answer that the reset had not cancelled
    // would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const fresh = await signIn();
    // Two unread again, not three, and no agent: neither the first chat nor the cancelled answer
    // left a trace.
    expect(await group(fresh)).toMatchObject({ userId: null, isSeen: true, totalMessageNew: 2 });
  });
});

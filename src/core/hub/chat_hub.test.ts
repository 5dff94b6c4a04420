// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { reconnectDelay } from "../../platform/hub";
import {
  dropHubAndAwaitReconnection,
  fakeTokenStore,
  startTestApi,
  type TestApi,
  watchOutput,
} from "../../test/service_test_kit";
import { clearAllUserData } from "../view_models/user_data";
import { ChatHub, hubAccessToken, RECONNECT_DELAYS_MS } from "./chat_hub";

/**
 * One server is shared by all the tests here, so the counts of requests and connections below rely
 * on the reset before each test.
 */
let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
beforeEach(() => api.control.reset());

/**
 * Some tests replace this hub with one that has shorter delays. The clean-up reads the variable
 * when it runs, so it clears the hub the test ended with.
 */
let hub: ChatHub;
beforeEach(() => {
  hub = new ChatHub(api.url);
});
afterEach(() => hub.clearUserData());

/**
 * The server's list can still hold closed connections, so they are filtered out before counting.
 */
const openOnServer = async () => (await api.control.hubConnections()).filter((c) => c.open).length;

describe("hubAccessToken", () => {
  // Just one leading "Bearer " is taken off: the doubled prefix in the last row still keeps its
  // second one.
  it.each([
    ["Bearer abc", "abc"],
    ["abc", "abc"],
    ["Bearer Bearer abc", "Bearer abc"],
  ])("hands the hub %s as %s", async (stored, handed) => {
    fakeTokenStore(stored);
    await expect(hubAccessToken()).resolves.toBe(handed);
  });

  it.each([null, ""])("fails without a stored token (%o)", async (stored) => {
    fakeTokenStore(stored);
    await expect(hubAccessToken()).rejects.toThrow("Token is missing or invalid");
  });
});

describe("the signed-in customer's one hub connection", () => {
  it('is shared by every hold: one connection, one handler run per pushed "NewChatByUser"', async () => {
    const token = await api.login();
    fakeTokenStore(token);
    const onNewChat = vi.fn(async () => {});
    hub.on("NewChatByUser", onNewChat);
    const holds = [await hub.join(), await hub.join(), await hub.join()];

    const connections = await api.control.hubConnections();
    expect(connections).toHaveLength(1);
    expect(connections[0]?.authorization).toBe(token);
    // The stored token already has the prefix and the SignalR client adds its own, so handing the
    // token over unstripped would send "Bearer " twice.
    expect(connections[0]?.authorization?.match(/Bearer /g)).toHaveLength(1);

    // Repeats the push until it reports 1. The handler must then have run exactly once, although
    // three holds are open.
    await vi.waitFor(async () => expect(await api.control.hubPush("NewChatByUser", [7])).toBe(1));
    await vi.waitFor(() => expect(onNewChat).toHaveBeenCalledOnce(), { timeout: 3000 });

    // The connection stays until the last hold goes; a hold given back twice counts once.
    holds[0]?.release();
    holds[0]?.release();
    holds[1]?.release();
    expect(await openOnServer()).toBe(1);
    holds[2]?.release();
    // isOpen turns false as soon as the last hold is released, while the server learns of the
    // close a little later, so the next check has to poll.
    expect(hub.isOpen).toBe(false);
    await vi.waitFor(async () => expect(await openOnServer()).toBe(0));
  });

  it("ends with a sign-out; holds taken before it release nothing after it", async () => {
    fakeTokenStore(await api.login());
    const before = await hub.join();
    expect(await openOnServer()).toBe(1);
    // The hub is not passed in: a sign-out reaches it through the shared clearing of user data.
    clearAllUserData();
    await vi.waitFor(async () => expect(await openOnServer()).toBe(0));

    fakeTokenStore(await api.login("customer1"));
    const after = await hub.join();
    // This hold belongs to the ended session. If it counted against the new connection, the count
    // would fall from 1 to 0 and close customer1's connection.
    before.release();
    expect(hub.isOpen).toBe(true);
    expect(await openOnServer()).toBe(1);
    after.release();
    await vi.waitFor(async () => expect(await openOnServer()).toBe(0));
  });

  it("without a token writes the failure and opens nothing; the next hold tries again", async () => {
    const store = fakeTokenStore(null);
    const output = watchOutput();
    // join resolves even when the start fails; the failure goes to the output, so this call needs
    // no catch.
    await hub.join();
    expect(await api.control.hubConnections()).toEqual([]);
    expect(output.printed.join("\n")).toContain("Token is missing or invalid");

    // The same store now gives a token, so the second join succeeds only if the hub reads the
    // token anew for each start.
    store.token = await api.login();
    await hub.join();
    expect(await openOnServer()).toBe(1);
  });
});

describe("after the connection drops", () => {
  // A connection attempt begins with a negotiate request, so counting these requests counts the
  // attempts, including those that never open.
  const negotiations = async () => (await api.control.requests({ path: "/api/SignalR/negotiate" })).length;

  it("comes back by itself, reads the chat group once, and the next push arrives, telling no close", async () => {
    fakeTokenStore(await api.login());
    // A first wait long enough to see the connection reconnecting.
    hub = new ChatHub(api.url, [300, 100]);
    const onNewChat = vi.fn(async () => {});
    const closed = vi.fn();
    hub.on("NewChatByUser", onNewChat);
    hub.onClosed(closed);
    await hub.join();
    // The server restarts: every open connection ends; the hub reconnects by itself.
    const reconnected = dropHubAndAwaitReconnection(api);
    // The state is "reconnecting" only during the 300 ms wait, so it must be checked before the
    // reconnection is awaited.
    await vi.waitFor(() => expect(hub.state).toBe("reconnecting"));
    await reconnected;
    // What was pushed while it was down is lost: the group is read once, as a push would.
    await vi.waitFor(() => expect(onNewChat).toHaveBeenCalledTimes(1));
    expect(hub.state).toBe("running");
    await vi.waitFor(async () => expect(await api.control.hubPush("NewChatByUser", [])).toBe(1));
    // Two calls in total: one for the catch-up read after reconnecting and one for this push.
    await vi.waitFor(() => expect(onNewChat).toHaveBeenCalledTimes(2), { timeout: 3000 });
    expect(closed).not.toHaveBeenCalled();
  });

  it("stops trying once the user signs out", async () => {
    fakeTokenStore(await api.login());
    hub = new ChatHub(api.url, [300]);
    await hub.join();
    expect(await negotiations()).toBe(1);
    await api.control.hubDrop();
    clearAllUserData();
    // Waits 800 ms, well past the 300 ms delay, so a retry that outlived the sign-out would show
    // up as a second negotiation.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(await negotiations()).toBe(1);
    expect(await api.control.hubConnections()).toEqual([]);
  });
});

describe("reconnectDelay", () => {
  // The first number counts the tries already made: 0 means no wait, 2 means 10 seconds, and from
  // 3 on the wait stays at 30 seconds.
  it.each([
    [0, 0],
    [1, 2_000],
    [2, 10_000],
    [3, 30_000],
    [4, 30_000],
    [50, 30_000],
  ])("before attempt %i + 1 waits %i ms", (previous, wait) => {
    expect(reconnectDelay(RECONNECT_DELAYS_MS, previous)).toBe(wait);
  });

  it("gives up at once without delays", () => {
    // null means no further try, unlike 0, which means trying again at once.
    expect(reconnectDelay([], 0)).toBeNull();
  });
});

describe("the chat page's use of the connection", () => {
  it("hands each handler the invocation's arguments, until it is removed", async () => {
    fakeTokenStore(await api.login());
    const received: unknown[][] = [];
    // on returns the function that removes this handler, which is called below between the two
    // pushes.
    const remove = hub.on("ReceiveChatMessage", (...args) => {
      received.push(args);
    });
    expect(await hub.startIfNotRunning()).toBe("running");
    await api.control.hubPush("ReceiveChatMessage", [{ senderId: "7", message: "Dạ" }]);
    await vi.waitFor(() => expect(received).toEqual([[{ senderId: "7", message: "Dạ" }]]));
    remove();
    await api.control.hubPush("ReceiveChatMessage", [{ senderId: "7", message: "again" }]);
    // A message that must not arrive cannot be awaited, so a fixed pause gives a wrong delivery
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(received).toHaveLength(1);
  });

  it("awaits a start under way instead of starting again, and starts a failed one again", async () => {
    const store = fakeTokenStore(null);
    watchOutput();
    // startIfNotRunning reports a failed start through its result and does not reject.
    expect(await hub.startIfNotRunning()).toBe("failed");

    store.token = await api.login();
    // Both calls are made before either start finishes. The single negotiate request proves that
    // the second waited for the first; the earlier start without a token sent none.
    const [first, second] = await Promise.all([hub.startIfNotRunning(), hub.startIfNotRunning()]);
    expect([first, second]).toEqual(["running", "running"]);
    expect(await api.control.requests({ method: "POST", path: "/api/SignalR/negotiate" })).toHaveLength(1);
    expect(await hub.startIfNotRunning()).toBe("running");
    expect(await api.control.requests({ method: "POST", path: "/api/SignalR/negotiate" })).toHaveLength(1);
  });

  it("tells a close with no reconnection left, once, and replaces the closed connection at the next start", async () => {
    fakeTokenStore(await api.login());
    // With an empty list of delays the first drop is final, so the hub goes to "closed" without
    // passing through a retry.
    hub = new ChatHub(api.url, []);
    const closed = vi.fn();
    hub.onClosed(closed);
    await hub.join();
    watchOutput();
    await api.control.hubDrop();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce(), { timeout: 3000 });
    expect(hub.state).toBe("closed");

    // The same ChatHub object starts again here, so a closed hub remains usable.
    expect(await hub.startIfNotRunning()).toBe("running");
    // A close asked for (the sign-out) is not told.
    clearAllUserData();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The one call still comes from the server's drop; the sign-out has added none.
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe("a first start that fails", () => {
  const negotiations = async () =>
    (await api.control.requests({ method: "POST", path: "/api/SignalR/negotiate" })).length;
  // One call refuses one negotiation, so a test calls it as many times as it needs tries to fail.
  const refuseNegotiation = () =>
    api.control.fault({ method: "POST", path: "/api/SignalR/negotiate", kind: "status", status: 500 });

  it("is tried again by itself, with the reconnection's waits, and reads the chat group once it runs", async () => {
    fakeTokenStore(await api.login());
    hub = new ChatHub(api.url, [0, 300]);
    const onNewChat = vi.fn(async () => {});
    hub.on("NewChatByUser", onNewChat);
    watchOutput();
    await refuseNegotiation();
    await refuseNegotiation();
    await hub.join();
    // The first try and the one at once both fail; the third, 300 ms later, runs.
    await vi.waitFor(async () => expect(await negotiations()).toBe(2));
    expect(hub.state).toBe("failed");
    // Half of the 300 ms delay: the count staying at 2 shows that the third try does not come
    // early.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await negotiations()).toBe(2);
    await vi.waitFor(() => expect(hub.state).toBe("running"), { timeout: 3000 });
    expect(await negotiations()).toBe(3);
    expect(await openOnServer()).toBe(1);
    // What was pushed before it ran is lost: the group is read once, as a push would.
    await vi.waitFor(() => expect(onNewChat).toHaveBeenCalledOnce());
    await vi.waitFor(async () => expect(await api.control.hubPush("NewChatByUser", [])).toBe(1));
    await vi.waitFor(() => expect(onNewChat).toHaveBeenCalledTimes(2), { timeout: 3000 });
  });

  it("is not tried again once the last hold is given back or the user signs out", async () => {
    fakeTokenStore(await api.login());
    watchOutput();
    // Runs the same steps for both endings. The recorded requests are cleared in each round, so
    // the expected count is 1 both times.
    for (const end of [(lease: { release(): void }) => lease.release(), () => clearAllUserData()]) {
      hub = new ChatHub(api.url, [200]);
      await api.control.clearRequests();
      await refuseNegotiation();
      const lease = await hub.join();
      expect(await negotiations()).toBe(1);
      end(lease);
      // Outlasts the 200 ms delay, so a retry still scheduled would raise the count to 2.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(await negotiations()).toBe(1);
      expect(hub.isOpen).toBe(false);
    }
  });
});

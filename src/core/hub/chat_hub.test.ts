// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeTokenStore, startTestApi, type TestApi, watchOutput } from "../../test/service_test_kit";
import { clearAllUserData } from "../view_models/user_data";
import { ChatHub, hubAccessToken } from "./chat_hub";

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
beforeEach(() => api.control.reset());

let hub: ChatHub;
beforeEach(() => {
  hub = new ChatHub(api.url);
});
afterEach(() => hub.clearUserData());

const openOnServer = async () => (await api.control.hubConnections()).filter((c) => c.open).length;

describe("hubAccessToken", () => {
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
    expect(connections[0]?.authorization?.match(/Bearer /g)).toHaveLength(1);

    await vi.waitFor(async () => expect(await api.control.hubPush("NewChatByUser", [7])).toBe(1));
    await vi.waitFor(() => expect(onNewChat).toHaveBeenCalledOnce(), { timeout: 3000 });

    // The connection stays until the last hold goes; a hold given back twice counts once.
    holds[0]?.release();
    holds[0]?.release();
    holds[1]?.release();
    expect(await openOnServer()).toBe(1);
    holds[2]?.release();
    expect(hub.isOpen).toBe(false);
    await vi.waitFor(async () => expect(await openOnServer()).toBe(0));
  });

  it("ends with a sign-out; holds taken before it release nothing after it", async () => {
    fakeTokenStore(await api.login());
    const before = await hub.join();
    expect(await openOnServer()).toBe(1);
    clearAllUserData();
    await vi.waitFor(async () => expect(await openOnServer()).toBe(0));

    fakeTokenStore(await api.login("customer1"));
    const after = await hub.join();
    before.release();
    expect(hub.isOpen).toBe(true);
    expect(await openOnServer()).toBe(1);
    after.release();
    await vi.waitFor(async () => expect(await openOnServer()).toBe(0));
  });

  it("without a token writes the failure and opens nothing; the next hold tries again", async () => {
    const store = fakeTokenStore(null);
    const output = watchOutput();
    await hub.join();
    expect(await api.control.hubConnections()).toEqual([]);
    expect(output.printed.join("\n")).toContain("Token is missing or invalid");

    store.token = await api.login();
    await hub.join();
    expect(await openOnServer()).toBe(1);
  });
});

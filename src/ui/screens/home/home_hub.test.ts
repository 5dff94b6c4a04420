// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clearAllUserData } from "../../../core/view_models/user_data";
import type { HubConnectionHandle } from "../../../platform/hub";
import { fakeTokenStore, startTestApi, type TestApi, watchOutput } from "../../../test/service_test_kit";
import { hubAccessToken, startHomeConnection } from "./home_hub";

/**
 * One server serves all the tests here; its records are reset before each test, so the connection
 * lists below hold only that test's connections.
 */
let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
beforeEach(() => api.control.reset());

let connection: HubConnectionHandle | null = null;
afterEach(async () => {
  // Stops the connection even when a test fails midway, so it cannot reach into the next one. The
  // tests of hubAccessToken leave it null.
  await connection?.stop();
  connection = null;
});

describe("hubAccessToken", () => {
  // replace with a string pattern removes the first match alone, so "Bearer Bearer abc" keeps its
  // second prefix and a token without one passes through unchanged.
  it.each([
    ["Bearer abc", "abc"],
    ["abc", "abc"],
    ["Bearer Bearer abc", "Bearer abc"],
  ])("hands the hub %s as %s", async (stored, handed) => {
    fakeTokenStore(stored);
    await expect(hubAccessToken()).resolves.toBe(handed);
  });

  // Null and the empty string are both falsy, so they take the same throw.
  it.each([null, ""])("fails without a stored token (%o)", async (stored) => {
    fakeTokenStore(stored);
    await expect(hubAccessToken()).rejects.toThrow("Token is missing or invalid");
  });
});

describe("the home screen's hub connection", () => {
  it('sends the token with one "Bearer " and refreshes on a pushed "NewChatByUser"', async () => {
    const token = await api.login();
    fakeTokenStore(token);
    const onNewChat = vi.fn(async () => {});
    connection = await startHomeConnection(onNewChat, api.url);

    const [hub] = await api.control.hubConnections();
    // The login token already carries its prefix. One is stripped before the hand-over and the hub
    // client adds one back, so the server sees exactly the stored text.
    expect(hub?.authorization).toBe(token);
    expect(hub?.authorization?.match(/Bearer /g)).toHaveLength(1);

    // The push is repeated until the server answers 1, since a connection that has only just
    // started may not be counted yet.
    await vi.waitFor(async () => expect(await api.control.hubPush("NewChatByUser", [7])).toBe(1));
    await vi.waitFor(() => expect(onNewChat).toHaveBeenCalledOnce(), { timeout: 3000 });
  });

  it("ends with a sign-out", async () => {
    fakeTokenStore(await api.login());
    connection = await startHomeConnection(async () => {}, api.url);
    expect((await api.control.hubConnections()).map((c) => c.open)).toEqual([true]);
    // Calls stop on the live connections without waiting for it, so the server's view is polled
    // until the connection shows as closed.
    clearAllUserData();
    await vi.waitFor(async () =>
      expect((await api.control.hubConnections()).map((c) => c.open)).toEqual([false]),
    );
  });

  it("without a token writes the failure and opens nothing on the server", async () => {
    fakeTokenStore(null);
    const output = watchOutput();
    // The missing token makes the start reject, which is logged inside; a handle still comes back,
    // because null is kept for a failure before the handle exists.
    connection = await startHomeConnection(async () => {}, api.url);
    expect(connection).not.toBeNull();
    expect(await api.control.hubConnections()).toEqual([]);
    expect(output.printed.join("\n")).toContain("Token is missing or invalid");
  });
});

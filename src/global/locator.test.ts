// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { RestClientToken } from "../core/api/rest_client_token";
import { GlobalDataToken, getRestClient, locator } from "../core/app_locator";
import { setupLocator, setupRestClient } from "./locator";

describe("setupLocator", () => {
  // The locator is shared by the whole module, and setupStartUpLocator registers GlobalDataToken
  // without first asking whether it is there, so each test starts from an empty one.
  beforeEach(() => locator.reset());

  it("registers the shared record lazily, empty: no device id, a guest, no basket", async () => {
    await setupLocator();
    const data = locator.get(GlobalDataToken);
    expect(data).toEqual({ deviceId: null, account: null, basket: null });
    expect(locator.get(GlobalDataToken)).toBe(data);
  });
});

describe("setupRestClient", () => {
  beforeEach(() => locator.reset());

  it("registers one REST client, by type and by its name; a second call keeps it", async () => {
    await setupRestClient();
    const first = getRestClient();
    expect(locator.get(RestClientToken, "RestClient")).toBe(first);
    // The unnamed registration builds nothing of its own: its factory returns getRestClient(), so
    // both look-ups must give the same object.
    expect(locator.get(RestClientToken)).toBe(first);
    // The second call's registrations are refused and caught, so it still resolves.
    await expect(setupRestClient()).resolves.toBeUndefined();
    expect(getRestClient()).toBe(first);
    expect(typeof first.getToken).toBe("function");
  });
});

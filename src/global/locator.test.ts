import { beforeEach, describe, expect, it } from "vitest";
import { GlobalDataToken, locator, setupLocator } from "./locator";

describe("setupLocator", () => {
  beforeEach(() => locator.reset());

  it("registers the shared record lazily, empty: no device id, a guest, no basket", async () => {
    await setupLocator();
    const data = locator.get(GlobalDataToken);
    expect(data).toEqual({ deviceId: null, account: null, basket: null });
    expect(locator.get(GlobalDataToken)).toBe(data);
  });
});

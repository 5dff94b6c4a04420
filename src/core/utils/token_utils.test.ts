// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { PreferenceStore } from "../../platform/preferences";
import { CountTimerUtils } from "./count_timer_utils";
import { TokenUtils } from "./token_utils";

beforeEach(() => {
  // Storage is emptied before the store is forgotten, so the next read starts from an empty
  // device, as in a new run.
  localStorage.clear();
  PreferenceStore.forget();
});

describe("TokenUtils", () => {
  it('keeps the bearer token under "token" across a restart, and forgets it when removed', async () => {
    await TokenUtils.saveToken("Bearer abc");
    await TokenUtils.saveToken("Bearer def");
    PreferenceStore.forget(); // a new run of the app reads the device storage again
    expect(await TokenUtils.getToken()).toBe("Bearer def");
    // Matches only the end of the key, so a prefix in front of it does not matter.
    expect(Object.keys(localStorage).some((key) => key.endsWith("token"))).toBe(true);

    await TokenUtils.removeToken();
    expect(await TokenUtils.getToken()).toBeNull();
    PreferenceStore.forget();
    // Read again after forgetting, to show that the removal reached the device storage.
    expect(await TokenUtils.getToken()).toBeNull();
  });
});

describe("CountTimerUtils", () => {
  it("gives none before anything is stored, as on the first start after installation", async () => {
    expect(await CountTimerUtils.getFirstRun()).toBeNull();
    expect(await CountTimerUtils.getTimer()).toBeNull();
  });

  it("stores the seconds left and the first-run mark with their types", async () => {
    await CountTimerUtils.setTimer(50398);
    await CountTimerUtils.setFirstRun(false);
    PreferenceStore.forget();
    expect(await CountTimerUtils.getTimer()).toBe(50398);
    // `toBe(false)` tells a stored false from the null of a key never written, and from the text
    // "false".
    expect(await CountTimerUtils.getFirstRun()).toBe(false);
  });

  it("fails with a type error when a key holds a value of another type", async () => {
    const store = await PreferenceStore.instance();
    // Puts a text under the key that `getTimer` reads as a number, so the read must reject instead
    // of returning it.
    await store.setString("count_timer", "soon");
    await expect(CountTimerUtils.getTimer()).rejects.toThrow(TypeError);
    await expect(CountTimerUtils.setTimer(1.5)).rejects.toThrow(TypeError);
  });
});

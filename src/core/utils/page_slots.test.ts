/*
 * Checks when a wait on a slot runs, that it runs once, and that a failing one stops nothing. The
 * set of waits lives in the module and is shared by the cases, so each case fills every slot it
 * waited on and leaves none behind.
 */
import { describe, expect, it, vi } from "vitest";
import * as logModule from "./log";
import { type SlotGroup, slotsFilled, whenSlotFilled } from "./page_slots";

const group = (): SlotGroup<{ a: () => string; b: () => string }> => ({ a: null, b: null });

describe("whenSlotFilled", () => {
  it("runs at once on a filled slot, and once when an empty one is filled", () => {
    const slots = group();
    slots.a = () => "a";
    const seen: string[] = [];
    whenSlotFilled(slots, "a", (fill) => seen.push(`now ${fill()}`));
    whenSlotFilled(slots, "b", (fill) => seen.push(`later ${fill()}`));
    slotsFilled();
    expect(seen).toEqual(["now a"]);
    slots.b = () => "b";
    slotsFilled();
    slotsFilled();
    expect(seen).toEqual(["now a", "later b"]);
  });

  it("drops a wait that fails with a log line, and the other waits and the filling go on", () => {
    const logged = vi.spyOn(logModule, "log").mockImplementation(() => undefined);
    const slots = group();
    const seen: string[] = [];
    whenSlotFilled(slots, "a", () => {
      throw new TypeError("no navigator yet");
    });
    // Waits are tried in the order they were added, so the failing one on `a` runs before this
    // one.
    whenSlotFilled(slots, "b", (fill) => seen.push(fill()));
    slots.a = () => "a";
    slots.b = () => "b";
    expect(() => slotsFilled()).not.toThrow();
    expect(seen).toEqual(["b"]);
    expect(logged).toHaveBeenCalledWith("A wait for a slot failed: TypeError.");
    logged.mockRestore();
  });
});

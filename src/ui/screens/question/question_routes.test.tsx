/*
 * Checks which arguments the "/survey" row accepts: only an object whose id is an integer.
 */
import { describe, expect, it } from "vitest";
import { questionRoutes } from "./question_routes";

describe('the "/survey" route', () => {
  const accepts = questionRoutes.find((row) => row.name === "/survey")?.accepts;

  it.each([
    ["a survey record", { id: 1, name: "Khảo sát" }, true],
    ["no argument", undefined, false],
    ["a bare id", 1, false],
    ["a record whose id is text", { id: "1" }, false],
    ["a record whose id is no integer", { id: 1.5 }, false],
    ["null", null, false],
  ])("with %s: %s", (_case, argument, accepted) => {
    // Were the row or its guard gone, `accepts?.` would give undefined and `toBe(false)` would
    // fail too.
    expect(accepts?.(argument)).toBe(accepted);
  });
});

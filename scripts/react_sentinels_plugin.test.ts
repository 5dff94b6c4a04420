/*
 * Runs sentinelsWithoutStacks on the installed React renderer and on a short sample, checking the
 * rewritten text first and then the error object it produces. The last test alters the renderer's
 * source to show that an unexpected number of sentinels throws instead of passing unnoticed.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { Script } from "node:vm";
import { describe, expect, it } from "vitest";
import { sentinelsWithoutStacks } from "./react_sentinels_plugin";

/**
 * Located through package.json, because the package's exports do not offer the cjs file for direct
 * resolution.
 */
const renderer = readFileSync(
  join(
    dirname(createRequire(import.meta.url).resolve("react-dom/package.json")),
    "cjs/react-dom-client.production.js",
  ),
  "utf8",
);

describe("React's renderer built with sentinels that have no stack", () => {
  it("makes every sentinel of the installed renderer without Error's constructor, and still parses", () => {
    const built = sentinelsWithoutStacks(renderer);
    expect(built).not.toMatch(/Exception = Error\(/);
    expect(built.match(/Exception = Object\.create\(Error\.prototype/g)).toHaveLength(5);
    // Constructing a Script only compiles the text, so syntax is checked without running the
    // renderer.
    expect(() => new Script(built)).not.toThrow();
  });

  it("gives an error by prototype, with its message and no stack of its own", () => {
    const built = sentinelsWithoutStacks(
      [
        "var HydrationMismatchException = Error(formatProdErrorMessage(519));",
        "var SuspenseException = Error(formatProdErrorMessage(460)),",
        "  SuspenseyCommitException = Error(formatProdErrorMessage(474)),",
        "  SuspenseActionException = Error(formatProdErrorMessage(542));",
        "var SelectiveHydrationException = Error(formatProdErrorMessage(461));",
        "return SuspenseException;",
      ].join("\n"),
    );
    // The sample becomes a function body whose parameter stands in for React's message formatter,
    // so 460 yields "React error #460".
    const made = new Function("formatProdErrorMessage", built)((code: number) => `React error #${code}`);
    expect(made).toBeInstanceOf(Error);
    expect(made.message).toBe("React error #460");
    expect(String(made)).toBe("Error: React error #460");
    expect(Object.hasOwn(made, "stack")).toBe(false);
  });

  it("fails the build when the renderer's sentinels are no longer the five it knows", () => {
    // Without a g flag, replace changes only the first match, leaving four of five.
    expect(() =>
      sentinelsWithoutStacks(renderer.replace(/SuspenseException = Error\(/, "SuspenseException = make(")),
    ).toThrow(/4 sentinel errors where 5/);
  });
});

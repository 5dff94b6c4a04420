/*
 * Runs isWebAddress over a table of links, expecting true just for http: and https: addresses,
 * with outer spaces and capitals allowed.
 */
import { describe, expect, it } from "vitest";
import { isWebAddress } from "./link_opener";

describe("isWebAddress", () => {
  // "//example.com" and "example.com" name no scheme, so new URL throws without a base and the
  // answer is false.
  it.each([
    ["https://example.com/uu-dai", true],
    ["http://example.com", true],
    ["  https://example.com  ", true],
    ["HTTPS://EXAMPLE.COM", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["capacitor://localhost", false],
    ["//example.com", false],
    ["example.com", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("%o opens: %s", (link, opens) => {
    expect(isWebAddress(link)).toBe(opens);
  });
});

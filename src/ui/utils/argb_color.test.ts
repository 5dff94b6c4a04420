/*
 * Pins how colour texts become 32-bit ARGB integers and then CSS, with null or the fallback for
 * texts that are no integer.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, cssColorFromText, parseArgb } from "./argb_color";

describe("parseArgb", () => {
  // Values wrap to 32 bits: 0x1FF0F9245 loses its 33rd bit, and -1 becomes 0xffffffff.
  it.each([
    ["4279210565", 0xff0f9245],
    ["0xFF0F9245", 0xff0f9245],
    ["0xff0f9245", 0xff0f9245],
    ["+255", 255],
    ["-1", 0xffffffff],
    [" 16 ", 16],
    ["0x1FF0F9245", 0xff0f9245],
  ])("reads %j as the ARGB integer", (text, argb) => {
    expect(parseArgb(text)).toBe(argb);
  });

  // Number would read "1e3" as 1000; the pattern takes digits only, and "0x" needs at least one
  // after it.
  it.each([[null], [undefined], [""], ["red"], ["#FF0000"], ["12.5"], ["0x"], ["1e3"]])(
    "gives null for %j",
    (text) => {
      expect(parseArgb(text)).toBeNull();
    },
  );
});

describe("argbToCss", () => {
  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [0xff0f9245, "rgba(15, 146, 69, 1)"],
    [0x80ff0000, "rgba(255, 0, 0, 0.502)"],
    [0x000000ff, "rgba(0, 0, 255, 0)"],
  ])("turns %s into %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe("cssColorFromText", () => {
  it("falls back for a text that is no integer, and for none", () => {
    expect(cssColorFromText("blue", "green")).toBe("green");
    expect(cssColorFromText(null)).toBeUndefined();
    expect(cssColorFromText("0xFFE4030A", "green")).toBe("rgba(228, 3, 10, 1)");
  });
});

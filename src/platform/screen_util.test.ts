/*
 * Checks the scale arithmetic, the frame choice and the generated CSS strings with plain numbers,
 * so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { frameSize, h, scaleFactors, scaleVariables, sp } from "./screen_util";

describe("screen-size adapter", () => {
  // The rows with heights 600 and 700 expect the same h, because a lower height is raised to 700
  // before the division.
  it.each([
    // width, height → w, h, r, sp
    [428, 926, 1, 1, 1, 1],
    [214, 926, 0.5, 1, 0.5, 0.5],
    [428, 600, 1, 700 / 926, 700 / 926, 1],
    [428, 700, 1, 700 / 926, 700 / 926, 1],
    [856, 1852, 2, 2, 2, 2],
  ])("%i × %i scales by w %d, h %d, r %d, sp %d", (width, height, fw, fh, fr, fsp) => {
    const f = scaleFactors(width, height);
    expect(f.w).toBeCloseTo(fw, 10);
    expect(f.h).toBeCloseTo(fh, 10);
    expect(f.r).toBeCloseTo(fr, 10);
    expect(f.sp).toBeCloseTo(fsp, 10);
  });

  it("puts the app in a phone-width frame on a wide screen and fills a phone", () => {
    expect(frameSize(1920, 1080)).toEqual({ width: 428, height: 1080 });
    expect(frameSize(390, 844)).toEqual({ width: 390, height: 844 });
  });

  it("writes design units as lengths of the scale variables", () => {
    // Both sides are half the design size, yet 463 counts as 700, so --h is 700 / 926 while --r
    // takes the smaller 0.5.
    expect(scaleVariables(scaleFactors(214, 463))).toEqual({
      "--w": "0.5px",
      "--h": `${700 / 926}px`,
      "--r": "0.5px",
      "--sp": "0.5px",
    });
    expect(h(56)).toBe("calc(56 * var(--h))");
    expect(sp(14)).toBe("calc(14 * var(--sp))");
  });
});

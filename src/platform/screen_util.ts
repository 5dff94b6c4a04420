/** The size the app is designed for; every size in the app is given in these units. */
export const designSize = { width: 428, height: 926 } as const;

/** Heights scale as if the screen were at least this high. */
export const minScaledHeight = 700;

/** Wider than this, the app sits in a phone-width frame (a desktop browser). */
export const phoneMaxWidth = 600;

export interface ScaleFactors {
  w: number;
  h: number;
  r: number;
  sp: number;
}

export function scaleFactors(width: number, height: number): ScaleFactors {
  const w = width / designSize.width;
  const h = Math.max(height, minScaledHeight) / designSize.height;
  return { w, h, r: Math.min(w, h), sp: w };
}

/** The app's frame for a viewport: the whole screen on a phone, a design-width column on a desktop. */
export function frameSize(viewportWidth: number, viewportHeight: number): { width: number; height: number } {
  return { width: viewportWidth > phoneMaxWidth ? designSize.width : viewportWidth, height: viewportHeight };
}

/** The CSS custom properties that style sheets use: calc(56 * var(--h)). */
export function scaleVariables(f: ScaleFactors): Record<"--w" | "--h" | "--r" | "--sp", string> {
  return { "--w": `${f.w}px`, "--h": `${f.h}px`, "--r": `${f.r}px`, "--sp": `${f.sp}px` };
}

/** Design units for inline styles. */
export const w = (units: number): string => `calc(${units} * var(--w))`;
export const h = (units: number): string => `calc(${units} * var(--h))`;
export const r = (units: number): string => `calc(${units} * var(--r))`;
export const sp = (units: number): string => `calc(${units} * var(--sp))`;

/**
 * Colours as the server sends them: the text of one 32-bit ARGB integer (alpha in the high byte),
 * in decimal with an optional sign or in hexadecimal after "0x".
 */

const integerText = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/** The ARGB value of a colour text, or null when the text is absent or not an integer. */
export function parseArgb(text: string | null | undefined): number | null {
  if (text == null) return null;
  const match = integerText.exec(text);
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = BigInt(hex === undefined ? (decimal as string) : `0x${hex}`);
  // Only the low 32 bits make the colour, as with any ARGB integer; -1 is opaque white.
  return Number(BigInt.asUintN(32, sign === "-" ? -magnitude : magnitude));
}

const byte = (value: number, shift: number): number => (value >>> shift) & 0xff;

/** The CSS colour of an ARGB value: 0xFF0F9245 → "rgba(15, 146, 69, 1)". */
export function argbToCss(argb: number): string {
  const alpha = Math.round((byte(argb, 24) / 255) * 1000) / 1000;
  return `rgba(${byte(argb, 16)}, ${byte(argb, 8)}, ${byte(argb, 0)}, ${alpha})`;
}

/** The CSS colour of a colour text, or `fallback` when the text is absent or not an integer. */
export function cssColorFromText(text: string | null | undefined, fallback?: string): string | undefined {
  const argb = parseArgb(text);
  return argb === null ? fallback : argbToCss(argb);
}

import { Capacitor } from "@capacitor/core";

/** Puts the text on the system clipboard; rejects when the device or the browser refuses. */
export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
    return;
  }
  if (!navigator.clipboard) throw new Error("No clipboard in this browser.");
  await navigator.clipboard.writeText(text);
}

import { Capacitor } from "@capacitor/core";

/**
 * Whether a link from the server may be opened: only http: and https: addresses. Every other
 * scheme (javascript:, data:, file:, intent: …) could run code or reach the device.
 */
export function isWebAddress(link: string | null | undefined): link is string {
  if (link == null || link.trim() === "") return false;
  try {
    const { protocol } = new URL(link.trim());
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** Whether pages open outside the app's WebView (the Android app) rather than in a frame. */
export function opensPagesOutside(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Opens the page in the system browser. A frame inside the app's WebView could reach the app's
 * native bridge; the browser is a separate app. The WebView hands every address outside the app
 * to the system, which is what a "_blank" window becomes there.
 */
export function openInSystemBrowser(link: string): void {
  if (!isWebAddress(link)) return;
  window.open(link.trim(), "_blank", "noopener,noreferrer");
}

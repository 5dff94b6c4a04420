import { Capacitor } from "@capacitor/core";
import { ScreenOrientation as ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import { ScreenOrientationWeb } from "@capacitor/screen-orientation/dist/esm/web.js";
import { StatusBar } from "@capacitor/status-bar";
import { TextZoom } from "@capacitor/text-zoom";

// In the browser, the plugin's own web implementation, taken at once: the plugin would first fetch
// that implementation as a script of its own.
const ScreenOrientation = Capacitor.isNativePlatform() ? ScreenOrientationPlugin : new ScreenOrientationWeb();

/**
 * Keeps the app upright. On the phone the lock is applied when this settles; a browser, which
 * mostly refuses it outside full screen, is asked but not waited for, and one that refuses is left
 * as it is.
 */
export async function lockPortrait(): Promise<void> {
  const locked = ScreenOrientation.lock({ orientation: "portrait-primary" }).catch(() => {
    // The web build runs wherever the browser lets it; the Android manifest also fixes portrait.
  });
  if (Capacitor.isNativePlatform()) await locked;
}

/** A transparent status bar that the app draws under. */
export async function setTransparentStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: "#00000000" });
}

/** The system's font-size setting must not scale the app's texts. */
export async function disableTextZoom(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await TextZoom.set({ value: 1 });
}

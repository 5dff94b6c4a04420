import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** Closes the app on the phone; a browser tab cannot be closed by its page, so nothing happens there. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) await App.exitApp();
}

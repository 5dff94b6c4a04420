import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { connectBrowserHistory } from "./navigator/browser_history";
import type { NavigatorController } from "./navigator/navigator_controller";

/** Sends the Android back key, or the browser's back, to the navigator's maybePop. */
export function connectBackKey(navigator: NavigatorController): () => void {
  if (!Capacitor.isNativePlatform()) return connectBrowserHistory(navigator);
  // With a listener registered, Capacitor no longer closes the app on back by itself.
  const listener = App.addListener("backButton", () => {
    void navigator.maybePop();
  });
  return () => {
    void listener.then((handle) => handle.remove());
  };
}

import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { formatMoney } from "./core/utils/currency_utils";
import { afterFirstRequest, loadRestOfApp, setupStartUpLocator } from "./global/locator";
import { firstPageProviders } from "./global/start_up_providers";
import { MyApp } from "./my_app";
import { Overlay } from "./platform/overlay";
import { ProviderContainer } from "./platform/provider_scope";
import { lockPortrait } from "./platform/system_ui";
import { warmUpHomeFonts } from "./ui/fonts_warm_up";
import { SplashStartToken } from "./ui/screens/splash/splash_start";

/** Styles the global loading and toast overlay for every message that passes no value of its own. */
function configLoading(): void {
  Overlay.configure();
}

async function main(): Promise<void> {
  // A WebView's platform bridge is ready when scripts run. antd-mobile's renderer is installed
  // by the code that shows its imperative overlays (the toast, the rest of the app).
  await lockPortrait();
  configLoading();
  await setupStartUpLocator();
  // The first page's view models are made here, and the splash's start begins with them at once:
  // its first request leaves before React has built anything, not once the splash is built.
  const shell = afterFirstRequest().then(loadRestOfApp);
  const container = new ProviderContainer(
    firstPageProviders,
    null,
    shell.then((r) => r.providers),
  );
  container.read(SplashStartToken).begin((t) => container.read(t));
  // The rest of the app's code (`shell`) loads while the start's requests run, once the first
  // of them is out. The money format's locale data takes a long while to load the first time: it
  // loads while the splash waits for the server, in a moment of its own, not in the frame of the
  // first prices.
  void afterFirstRequest().then(() => requestIdleCallback(() => formatMoney(0)));
  // The home's fonts come once its code is in, not beside the code on a slow connection.
  void shell.then(warmUpHomeFonts, () => {});
  const root = document.getElementById("root");
  if (!root) throw new Error("index.html has no #root element.");
  // Built in slices, so the start's answers are taken between them rather than after the whole
  // first frame.
  const app = createRoot(root);
  startTransition(() => app.render(<MyApp rest={shell} container={container} />));
}

void main();

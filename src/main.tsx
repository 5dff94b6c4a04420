// The faces of the page's own picture of the splash, in the style sheet that comes with the page.
import "./ui/fonts.css";
import { log } from "./core/utils/log";
import { afterFirstRequest, loadRestOfApp, setupStartUpLocator } from "./global/locator";
import { firstPageProviders } from "./global/start_up_providers";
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
  // its first request leaves before React is even loaded. The page shows its own picture of the
  // splash meanwhile; the first frame's code, then the rest of the app's (`shell`), are asked for
  // once the first request is out, and load while the start's requests run.
  const firstFrame = afterFirstRequest().then(() => import("./first_frame"));
  const shell = afterFirstRequest().then(loadRestOfApp);
  const container = new ProviderContainer(
    firstPageProviders,
    null,
    shell.then((r) => r.providers),
  );
  container.read(SplashStartToken).begin((t) => container.read(t));
  // The home's fonts come once its code is in, not beside the code on a slow connection.
  void shell.then(warmUpHomeFonts, () => {});
  void firstFrame.then(
    ({ drawFirstFrame }) => drawFirstFrame(shell, container),
    (error: unknown) => log(`The first frame's code did not load: ${String(error)}`),
  );
}

void main();

import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { formatMoney } from "./core/utils/currency_utils";
import { afterFirstRequest, loadRestOfApp, setupStartUpLocator } from "./global/locator";
import { MyApp } from "./my_app";
import { Overlay } from "./platform/overlay";
import { lockPortrait } from "./platform/system_ui";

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
  // The rest of the app's code loads while the first page runs the start-up's requests, once the
  // first of them is out.
  const rest = afterFirstRequest().then(loadRestOfApp);
  // The money format's locale data takes a long while to load the first time: it loads while the
  // splash waits for the server, in a moment of its own, not in the frame of the first prices.
  void afterFirstRequest().then(() => requestIdleCallback(() => formatMoney(0)));
  const root = document.getElementById("root");
  if (!root) throw new Error("index.html has no #root element.");
  // Built in slices: the splash starts its requests as it is created, and they leave between
  // the slices rather than after the whole first frame.
  const app = createRoot(root);
  startTransition(() => app.render(<MyApp rest={rest} />));
}

void main();

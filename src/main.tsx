import { createRoot } from "react-dom/client";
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
  const root = document.getElementById("root");
  if (!root) throw new Error("index.html has no #root element.");
  createRoot(root).render(<MyApp rest={rest} />);
}

void main();

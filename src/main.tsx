import { createRoot } from "react-dom/client";
import { setupLocator } from "./global/locator";
import { MyApp } from "./my_app";
import { installAntdRenderer } from "./platform/antd_render";
import { Overlay } from "./platform/overlay";
import { lockPortrait } from "./platform/system_ui";

/** Styles the global loading and toast overlay for every message that passes no value of its own. */
function configLoading(): void {
  Overlay.configure();
}

async function main(): Promise<void> {
  // A WebView's platform bridge is ready when scripts run; antd-mobile only needs its renderer.
  installAntdRenderer();
  await lockPortrait();
  configLoading();
  await setupLocator();
  const root = document.getElementById("root");
  if (!root) throw new Error("index.html has no #root element.");
  createRoot(root).render(<MyApp />);
}

void main();

import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import type { ShellParts } from "./global/rest_of_app";
import { MyApp } from "./my_app";
import type { ProviderContainer } from "./platform/provider_scope";

/**
 * Draws the app's first frame, the splash, over the page's own picture of it. Its code (React's
 * renderer, the frame and the splash page) loads once the splash's first request is out.
 */
export function drawFirstFrame(rest: Promise<ShellParts>, container: ProviderContainer): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("index.html has no #root element.");
  // Built in slices, so the start's answers are taken between them rather than after the whole
  // first frame.
  const app = createRoot(root);
  startTransition(() => app.render(<MyApp rest={rest} container={container} />));
}

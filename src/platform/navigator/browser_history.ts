import type { NavigatorController } from "./navigator_controller";

const key = "navigatorDepth";

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[key];
  return typeof value === "number" ? value : 0;
}

/**
 * Routes the browser's back button through the navigator's maybePop. The history holds one entry
 * per route above the page's own, so one entry always lies under the app: each back press stays in
 * the app and asks the top route. The spent entry is put back at once, before maybePop is asked, so
 * that a second press that comes before the first has settled finds one too.
 */
export function connectBrowserHistory(navigator: NavigatorController, win: Window = window): () => void {
  const history = win.history;
  let depth = depthOf(history.state);
  if (depth === 0) history.replaceState({ ...(history.state ?? {}), [key]: 0 }, "");

  const pad = () => {
    const wanted = navigator.routes.length;
    while (depth < wanted) {
      depth++;
      history.pushState({ [key]: depth }, "");
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (reached >= depth) {
      // Forward: nothing to reopen.
      depth = reached;
      return;
    }
    depth = reached;
    pad();
    void navigator.maybePop().finally(pad);
  };

  navigator.addListener(pad);
  win.addEventListener("popstate", onPopState);
  pad();
  return () => {
    navigator.removeListener(pad);
    win.removeEventListener("popstate", onPopState);
  };
}

import type { NavigatorController } from "./navigator_controller";

const key = "navigatorDepth";

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[key];
  return typeof value === "number" ? value : 0;
}

/**
 * Routes the browser's back button through the navigator's maybePop. The history holds at least
 * one entry per route above the first, so each back press stays in the app and asks the top route;
 * a refused pop gets its entry back.
 */
export function connectBrowserHistory(navigator: NavigatorController, win: Window = window): () => void {
  const history = win.history;
  let depth = depthOf(history.state);
  if (depth === 0) history.replaceState({ ...(history.state ?? {}), [key]: 0 }, "");

  const pad = () => {
    const wanted = navigator.routes.length - 1;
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

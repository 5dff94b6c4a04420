import { useEffect, useRef } from "react";
import { useRouteScopeIfAny } from "./navigator_view";

type PageEffect = () => undefined | (() => void);

/**
 * Work done once for the page a component is drawn in: `effect` runs the first time the component
 * shows, and its clean-up when the page leaves the stack or the component leaves a shown page.
 * A covered page is hidden, which runs React's effect clean-ups and runs the effects again when it
 * shows: neither reaches `effect`, so a page that is uncovered asks for nothing again and a timer it
 * started keeps running. Outside any route it is a plain effect run once.
 */
export function usePageEffect(effect: PageEffect): void {
  const scope = useRouteScopeIfAny();
  const latest = useRef(effect);
  latest.current = effect;
  const running = useRef<{ cleanUp: () => void } | null>(null);
  const route = scope?.route;
  const navigator = scope?.navigator;

  useEffect(() => {
    if (route?.isRemoved) return;
    if (running.current === null) {
      let done = false;
      let stopListening = () => {};
      const cleanUp = latest.current();
      const finish = () => {
        if (done) return;
        done = true;
        stopListening();
        cleanUp?.();
      };
      running.current = { cleanUp: finish };
      if (route) stopListening = route.onRemoved(finish);
    }
    return () => {
      const current = running.current;
      if (!current) return;
      // Covered: the page is still on the stack but not shown; the work goes on.
      if (route && navigator && !route.isRemoved && !navigator.isShown(route)) return;
      if (!route?.isRemoved) running.current = null;
      current.cleanUp();
    };
  }, [route, navigator]);
}

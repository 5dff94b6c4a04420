import { useEffect, useRef } from "react";
import { useRouteScopeIfAny } from "./navigator_view";

type PageEffect = () => undefined | (() => void);

interface Running {
  /** The route's generation when the work started: a release moves it on. */
  readonly generation: number;
  finish(): void;
}

/**
 * Work done once for each build of the page a component is drawn in: `effect` runs the first time
 * the component shows, and its clean-up when the page leaves the stack, when the navigator releases
 * the page deep in the stack (a page built again runs `effect` again), or when the component
 * leaves a shown page. A covered page is hidden, which runs React's effect clean-ups and runs the
 * effects again when it shows: neither reaches `effect`, so a page that is uncovered asks for
 * nothing again and a timer it started keeps running. Outside any route it is a plain effect run
 * once.
 */
export function usePageEffect(effect: PageEffect): void {
  const scope = useRouteScopeIfAny();
  const latest = useRef(effect);
  latest.current = effect;
  const running = useRef<Running | null>(null);
  const route = scope?.route;
  const navigator = scope?.navigator;

  useEffect(() => {
    if (route?.isRemoved) return;
    if (running.current === null) {
      const generation = route?.generation ?? 0;
      let done = false;
      const stops: Array<() => void> = [];
      const cleanUp = latest.current();
      const finish = () => {
        if (done) return;
        done = true;
        for (const stop of stops) stop();
        cleanUp?.();
      };
      running.current = { generation, finish };
      if (route) stops.push(route.onRemoved(finish));
      if (route && navigator) {
        // A covered page released while hidden gets no effect clean-up from React.
        const watchRelease = () => {
          if (route.generation !== generation) finish();
        };
        navigator.addListener(watchRelease);
        stops.push(() => navigator.removeListener(watchRelease));
      }
    }
    return () => {
      const current = running.current;
      if (!current) return;
      const covered =
        route !== undefined &&
        navigator !== undefined &&
        !route.isRemoved &&
        route.generation === current.generation &&
        !navigator.isShown(route);
      if (covered) return;
      if (!route?.isRemoved) running.current = null;
      current.finish();
    };
  }, [route, navigator]);
}

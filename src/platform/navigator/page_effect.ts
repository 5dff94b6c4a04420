import { useEffect, useRef } from "react";
import { useRouteScopeIfAny } from "./navigator_view";
import { useRouteStore } from "./route_state";

type PageEffect = () => undefined | (() => void);

/**
 * What a page sets up when it is opened, before its first paint (a view model's filter reset to
 * the route's own): run while the route entry's page is first drawn, and not again when a page
 * released deep in the stack is built again.
 */
export function useOpeningSetUp(key: string, setUp: () => void): void {
  const store = useRouteStore();
  if (store.isDisposed || store.hasOpened(key)) return;
  store.opened(key, undefined);
  setUp();
}

/**
 * A page's opening work, such as its first load: it runs once for the route entry, the first time
 * a component with this `key` shows in it, and its clean-up runs when the route leaves the stack.
 * Neither a covered page shown again nor a page released deep in the stack and built again runs
 * it again: what it loaded is in the view models, what the user made in the route's store. A
 * component that leaves a page still shown (a tab switched away) ends its opening, so the next
 * mount opens again. Outside any route it is a plain effect run once.
 */
export function useOpeningLoad(key: string, load: PageEffect): void {
  const scope = useRouteScopeIfAny();
  const latest = useRef(load);
  latest.current = load;
  const route = scope?.route;
  const navigator = scope?.navigator;

  useEffect(() => {
    if (!route || !navigator) {
      const cleanUp = latest.current();
      return () => cleanUp?.();
    }
    if (route.isRemoved) return;
    const { store } = route;
    if (!store.hasOpened(key)) store.opened(key, latest.current() ?? undefined);
    const generation = route.generation;
    return () => {
      const leftShownPage = !route.isRemoved && route.generation === generation && navigator.isShown(route);
      if (leftShownPage) store.close(key);
    };
  }, [route, navigator, key]);
}

interface Running {
  /** The route's generation when the work started: a release moves it on. */
  readonly generation: number;
  finish(): void;
}

/**
 * A page's subscriptions, listeners and timers, for one build of the page: `subscribe` runs the
 * first time the component shows, and its clean-up when the page leaves the stack, when the
 * navigator releases the page deep in the stack (so a released page holds nothing through them; a
 * page built again subscribes again, and must send nothing doing so), or when the component leaves
 * a shown page. A covered page is hidden, which runs React's effect clean-ups and runs the effects
 * again when it shows: neither reaches `subscribe`, so a timer keeps running under the page above.
 * Outside any route it is a plain effect run once.
 */
export function usePageSubscription(subscribe: PageEffect): void {
  const scope = useRouteScopeIfAny();
  const latest = useRef(subscribe);
  latest.current = subscribe;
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

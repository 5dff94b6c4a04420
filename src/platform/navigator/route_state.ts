import { type SetStateAction, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useRouteScopeIfAny } from "./navigator_view";
import { RouteStore } from "./route_store";

/** The store of the route this component is drawn in; outside any route, one of the component's own. */
export function useRouteStore(): RouteStore {
  const scope = useRouteScopeIfAny();
  const own = useRef<RouteStore | null>(null);
  if (scope) return scope.route.store;
  if (own.current === null) own.current = new RouteStore();
  return own.current;
}

/**
 * The route store, with the value under `key` given its first value and kept for as long as this
 * component is mounted, covered or released: it goes when the component leaves a page that is
 * shown (a tab switched away starts afresh next time), or with the route.
 */
function useKeptValue<T>(key: string, initial: T | (() => T)): RouteStore {
  const scope = useRouteScopeIfAny();
  const store = useRouteStore();
  const [user] = useState(() => ({}));
  if (!store.has(key)) store.provide(key, typeof initial === "function" ? (initial as () => T)() : initial);
  const route = scope?.route;
  const navigator = scope?.navigator;
  useEffect(() => {
    if (!route || !navigator || route.isRemoved) return;
    store.use(key, user);
    return () => {
      if (!route.isRemoved && navigator.isShown(route)) store.leave(key, user);
    };
  }, [store, key, user, route, navigator]);
  return store;
}

/**
 * Page state that outlives the page's build: like `useState`, but kept with the route entry, so a
 * page released deep in the stack and built again starts from what the user left. `initial` is
 * taken once. Keep it small: texts, ids, offsets, flags. The components of a route that name the
 * same key share the value.
 */
export function useRouteState<T>(
  key: string,
  initial: T | (() => T),
): [T, (next: SetStateAction<T>) => void] {
  const store = useKeptValue(key, initial);
  const subscribe = useCallback((changed: () => void) => store.watch(key, changed), [store, key]);
  const value = useSyncExternalStore(subscribe, () => store.get<T>(key) as T);
  const set = useCallback(
    (next: SetStateAction<T>) => {
      const current = store.get<T>(key) as T;
      store.set(key, typeof next === "function" ? (next as (value: T) => T)(current) : next);
    },
    [store, key],
  );
  return [value, set];
}

/**
 * An object the page keeps with its route entry, made once by `create` and never drawn from: a
 * text controller, a scroll offset, a list's measured rows, a page's own view model. Changing it
 * re-renders nothing. It is kept as `useRouteState` keeps its value.
 */
export function useRouteRef<T extends object>(key: string, create: () => T): T {
  const store = useKeptValue(key, create);
  return store.get<T>(key) as T;
}

/**
 * While `held` is true the navigator does not release the page, wherever it lies in the stack:
 * for what the route's store cannot keep, such as picked photos not yet sent. The hold goes when
 * `held` turns false, when the component leaves a shown page, or with the route.
 */
export function useHoldPage(held: boolean): void {
  const scope = useRouteScopeIfAny();
  const [holder] = useState(() => ({}));
  const route = scope?.route;
  const navigator = scope?.navigator;
  // Taken while drawing: a covered page's effects are cleaned up, its hold must stay.
  route?.store.hold(holder, held);
  useEffect(() => {
    if (!route || !navigator) return;
    route.store.hold(holder, held);
    return () => {
      if (!route.isRemoved && navigator.isShown(route)) route.store.hold(holder, false);
    };
  }, [route, navigator, holder, held]);
}

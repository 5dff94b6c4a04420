import {
  Activity,
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import styles from "./navigator.module.css";
import { NavigatorController } from "./navigator_controller";
import type { NavigatorKey } from "./navigator_key";
import { DialogRoute, PageRoute, type Route, type RouteGenerator, type WillPop } from "./route";

interface RouteScope {
  readonly route: Route;
  readonly navigator: NavigatorController;
}

const RouteContext = createContext<RouteScope | null>(null);

export interface NavigatorViewProps {
  initialRoute: string;
  onGenerateRoute: RouteGenerator;
  navigatorKey?: NavigatorKey;
  /** Called once with the navigator, before the first route is pushed. */
  onCreated?: (navigator: NavigatorController) => void;
  /** Drawn around the content of every page and dialog; none by default. */
  routeFrame?: ComponentType<RouteFrameProps>;
}

export interface RouteFrameProps {
  route: Route;
  children: ReactNode;
}

function NoFrame({ children }: RouteFrameProps) {
  return children;
}

/** Draws the stack: the nearest covered pages stay mounted and hidden, so their state survives. */
export function NavigatorView({
  initialRoute,
  onGenerateRoute,
  navigatorKey,
  onCreated,
  routeFrame: Frame = NoFrame,
}: NavigatorViewProps) {
  const ref = useRef<NavigatorController | null>(null);
  if (ref.current === null) {
    const created = new NavigatorController(onGenerateRoute);
    if (navigatorKey) navigatorKey.currentState = created;
    onCreated?.(created);
    created.pushNamed(initialRoute);
    ref.current = created;
  }
  const navigator = ref.current;
  // One context value per route, so a change of the stack re-renders no page by itself.
  const scopes = useRef(new WeakMap<Route, RouteScope>()).current;
  const scopeOf = (route: Route): RouteScope => {
    let scope = scopes.get(route);
    if (!scope) {
      scope = { route, navigator };
      scopes.set(route, scope);
    }
    return scope;
  };
  useStack(navigator);

  return (
    <div className={styles.navigator}>
      {navigator.mounted.map((route) => (
        <Activity key={route.id} mode={navigator.isShown(route) ? "visible" : "hidden"}>
          <RouteContext.Provider value={scopeOf(route)}>
            {route instanceof DialogRoute && (
              <DialogLayer route={route} navigator={navigator} frame={Frame} />
            )}
            {route instanceof PageRoute && (
              <PageLayer route={route} leaving={navigator.isLeaving(route)} frame={Frame} />
            )}
          </RouteContext.Provider>
        </Activity>
      ))}
    </div>
  );
}

/**
 * Draws the view again on every change of the stack: at once, as an outside store, or in a
 * transition for the changes made `inSlices` (an outside store's change is never sliced).
 */
function useStack(navigator: NavigatorController): void {
  const [, drawInSlices] = useState(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        if (navigator.drawsInSlices) startTransition(() => drawInSlices((n) => n + 1));
        else onChange();
      };
      navigator.addListener(listener);
      return () => navigator.removeListener(listener);
    },
    [navigator],
  );
  const snapshot = useCallback(() => navigator.version, [navigator]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

function PageLayer({
  route,
  leaving,
  frame: Frame,
}: {
  route: PageRoute;
  leaving: boolean;
  frame: ComponentType<RouteFrameProps>;
}) {
  return (
    <>
      {/* A page on its way out takes no key or focus, and its shield takes every tap. */}
      <div
        className={leaving ? `${styles.page} ${styles.leaving}` : styles.page}
        data-route={route.settings.name ?? ""}
        inert={leaving}
      >
        {/* A page whose view model is still loading stays empty until it is in. */}
        <Suspense fallback={null}>
          <Frame route={route}>{route.page}</Frame>
        </Suspense>
      </div>
      {leaving && <div className={styles.shield} data-testid="leaving-shield" />}
    </>
  );
}

function DialogLayer({
  route,
  navigator,
  frame: Frame,
}: {
  route: DialogRoute;
  navigator: NavigatorController;
  frame: ComponentType<RouteFrameProps>;
}) {
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is the dim area beside the dialog; the back key closes it too */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users close dialogs with the back key */}
      <div
        className={styles.barrier}
        data-testid="dialog-barrier"
        style={{ background: route.barrierColor }}
        onClick={() => {
          if (route.barrierDismissible) navigator.removeRoute(route, undefined);
        }}
      />
      {/* A dialog whose view model is still loading shows its barrier alone until it is in. */}
      <div className={styles.dialogContent}>
        <Suspense fallback={null}>
          <Frame route={route}>{route.content}</Frame>
        </Suspense>
      </div>
    </div>
  );
}

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("Navigator: this component is not inside a route.");
  return scope;
}

/** The route and navigator this component is drawn in, or null outside any route. */
export function useRouteScopeIfAny(): {
  readonly route: Route;
  readonly navigator: NavigatorController;
} | null {
  return useContext(RouteContext);
}

/** The route this component is drawn in. */
export function useRoute(): Route {
  return useRouteScope().route;
}

/** The navigator this component is drawn in. */
export function useNavigator(): NavigatorController {
  return useRouteScope().navigator;
}

/** Lets the page or dialog decide what the back key does while it is shown. */
export function useWillPop(willPop: WillPop): void {
  const { route } = useRouteScope();
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => {
    const guard: WillPop = () => latest.current();
    route.willPop = guard;
    return () => {
      if (route.willPop === guard) route.willPop = undefined;
    };
  }, [route]);
}

import {
  createContext,
  type ReactNode,
  use,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Listenable } from "./change_notifier";
import { knownPromise, settledPromise } from "./known_promise";
import type { Token } from "./locator";

/** One entry of a provider list: the interface's token and how to make its view model. */
export interface Provider<T extends Listenable = Listenable> {
  readonly token: Token<T>;
  readonly create: () => T;
}

export function provider<T extends Listenable>(t: Token<T>, create: () => T): Provider<T> {
  return { token: t, create };
}

export class ProviderNotFoundError extends Error {
  constructor(t: Token<unknown>) {
    super(`ProviderScope: no provider of ${t.name} above this component.`);
    this.name = "ProviderNotFoundError";
  }
}

/** The instances of one scope; each is made at its first look-up and kept while the scope lives. */
export class ProviderContainer {
  private readonly creators = new Map<Token<unknown>, () => Listenable>();
  private readonly instances = new Map<Token<unknown>, Listenable>();
  /** Settles once the providers that come later are in; null when none are awaited. */
  private pending: Promise<void> | null = null;

  constructor(
    providers: readonly Provider[],
    private readonly parent: ProviderContainer | null = null,
    later?: Promise<readonly Provider[]>,
  ) {
    this.add(providers);
    if (later) {
      const arrived = later.then(
        (more) => this.add(more),
        () => {},
      );
      this.pending = knownPromise(
        arrived.then(() => {
          this.pending = null;
        }),
      );
    }
  }

  private add(providers: readonly Provider[]): void {
    // A later entry of the same token is the nearer one and wins; an instance already made stays.
    for (const p of providers) this.creators.set(p.token, p.create);
  }

  /**
   * What to wait for before `t` can be read: the providers still to come when neither this scope
   * nor an outer one can make it yet; null when it can be read now.
   */
  arrival(t: Token<unknown>): Promise<void> | null {
    if (this.instances.has(t) || this.creators.has(t)) return null;
    if (this.pending) return this.pending;
    return this.parent ? this.parent.arrival(t) : null;
  }

  read<T extends Listenable>(t: Token<T>): T {
    const existing = this.instances.get(t);
    if (existing) return existing as T;
    const create = this.creators.get(t);
    if (create) {
      const made = create();
      this.instances.set(t, made);
      return made as T;
    }
    if (this.parent) return this.parent.read(t);
    throw new ProviderNotFoundError(t);
  }
}

const ProviderContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  providers: readonly Provider[];
  /**
   * Providers that come later (code still loading). A component that reads a token only they
   * provide waits for them, under the nearest Suspense boundary.
   */
  later?: Promise<readonly Provider[]>;
  /** Made before the first frame (by the entry, which reads from it early); else made here. */
  container?: ProviderContainer;
  children?: ReactNode;
}

/** Makes each provided view model reachable below by its token; nested scopes fall back to outer ones. */
export function ProviderScope({ providers, later, container: made, children }: ProviderScopeProps) {
  const parent = useContext(ProviderContext);
  const container = useRef<ProviderContainer | null>(null);
  if (container.current === null) container.current = made ?? new ProviderContainer(providers, parent, later);
  // No dispose on effect clean-up: a covered page's effects are cleaned up too while it stays alive.
  // A nested scope's view models end with the page and are collected with it.
  return <ProviderContext.Provider value={container.current}>{children}</ProviderContext.Provider>;
}

/** The nearest scope's container; code that runs outside a render reads view models from it. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ProviderContext);
  if (!container) throw new Error("ProviderScope: no provider scope above this component.");
  return container;
}

const nothingToWaitFor = settledPromise();

/** The container, once it can make `t`: suspends while the providers that make it are still to come. */
function useContainerFor(t: Token<unknown>): ProviderContainer {
  const container = useProviderContainer();
  // Called on every render, so that React sees the same calls before and after a wait.
  use(container.arrival(t) ?? nothingToWaitFor);
  return container;
}

/** The view model, without re-rendering when it changes. */
export function useRead<T extends Listenable>(t: Token<T>): T {
  return useContainerFor(t).read(t);
}

/** The view model; the component re-renders whenever it calls notifyListeners(). */
export function useWatch<T extends Listenable>(t: Token<T>): T {
  const notifier = useContainerFor(t).read(t);
  useNotifier(notifier);
  return notifier;
}

/**
 * A part of the view model, picked by `select`; the component re-renders only when a notification
 * changes that part (by `equal`, `Object.is` unless given), not on every notification.
 */
export function useSelect<T extends Listenable, S>(
  t: Token<T>,
  select: (viewModel: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const notifier = useContainerFor(t).read(t);
  const subscribe = useNotifierSubscription(notifier);
  // The value last handed out: a notification whose pick equals it gives back the same value, so
  // React sees no change and leaves the component alone.
  const last = useRef<{ value: S } | null>(null);
  const snapshot = () => {
    const next = select(notifier);
    if (last.current && equal(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Re-renders the component whenever the given notifier notifies. */
export function useNotifier(notifier: Listenable): void {
  const subscribe = useNotifierSubscription(notifier);
  const snapshot = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A subscription to the notifier that stays the same while the notifier does (no re-subscribing). */
function useNotifierSubscription(notifier: Listenable): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/**
 * What one route entry keeps for its page while the route is on the stack, whether the page is
 * mounted or released deep in the stack: the state the user made (small values: texts, ids,
 * offsets, flags), which opening work has run, and whether the page holds something that must not
 * be dropped. It dies with its route. A day of bottom-bar trips keeps hundreds of entries, so each
 * collection is made only when something goes into it.
 */
export class RouteStore {
  private values: Map<string, unknown> | null = null;
  private watchers: Map<string, Set<() => void>> | null = null;
  /** The opening work that has run. */
  private openings: Set<string> | null = null;
  /** The clean-ups of those openings that have one, for when the route leaves the stack. */
  private cleanUps: Map<string, () => void> | null = null;
  private holds: Set<object> | null = null;
  /** The mounted components that use each value. */
  private users: Map<string, Set<object>> | null = null;
  private disposed = false;

  has(key: string): boolean {
    return this.values?.has(key) ?? false;
  }

  get<T>(key: string): T | undefined {
    return this.values?.get(key) as T | undefined;
  }

  /** Gives a key its first value, without telling anyone: the value a page starts from. */
  provide(key: string, value: unknown): void {
    if (this.has(key)) return;
    this.values ??= new Map();
    this.values.set(key, value);
  }

  /** Stores a value and tells the watchers of its key; a route that has left the stack takes nothing more. */
  set(key: string, value: unknown): void {
    if (this.disposed) return;
    if (this.has(key) && Object.is(this.get(key), value)) return;
    this.values ??= new Map();
    this.values.set(key, value);
    for (const watcher of this.watchers?.get(key) ?? []) watcher();
  }

  watch(key: string, watcher: () => void): () => void {
    this.watchers ??= new Map();
    const set = addUnder(this.watchers, key, watcher);
    return () => {
      set.delete(watcher);
      if (set.size === 0) this.watchers?.delete(key);
    };
  }

  /** Notes a mounted component that uses the value under `key`. */
  use(key: string, user: object): void {
    this.users ??= new Map();
    addUnder(this.users, key, user);
  }

  /**
   * A component that used the value left a page still shown (a tab switched away): the value goes
   * with the last such component, so that the next one starts afresh.
   */
  leave(key: string, user: object): void {
    const set = this.users?.get(key);
    set?.delete(user);
    if (set && set.size > 0) return;
    this.users?.delete(key);
    this.values?.delete(key);
  }

  /** The page was released: none of its components is mounted any more; the values stay. */
  released(): void {
    this.users = null;
  }

  /** Whether the route has left the stack. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  hasOpened(key: string): boolean {
    return this.openings?.has(key) ?? false;
  }

  /** Notes that the opening work under `key` has run; `cleanUp` runs when the route leaves. */
  opened(key: string, cleanUp: (() => void) | undefined): void {
    if (this.disposed) {
      cleanUp?.();
      return;
    }
    this.openings ??= new Set();
    this.openings.add(key);
    if (!cleanUp) return;
    this.cleanUps ??= new Map();
    this.cleanUps.set(key, cleanUp);
  }

  /** Ends one opening early, so that the next mount runs it again. */
  close(key: string): void {
    const cleanUp = this.cleanUps?.get(key);
    this.cleanUps?.delete(key);
    this.openings?.delete(key);
    cleanUp?.();
  }

  /** Takes or gives back one holder's claim that the page must stay mounted. */
  hold(holder: object, held: boolean): void {
    if (held && !this.disposed) {
      this.holds ??= new Set();
      this.holds.add(holder);
    } else {
      this.holds?.delete(holder);
    }
  }

  /** Whether something on the page must not be dropped: the navigator does not release it. */
  get isHeld(): boolean {
    return (this.holds?.size ?? 0) > 0;
  }

  /**
   * The route has left the stack: the openings end and the holds go. The values stay readable for
   * a popped page still on screen, and go with the route.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const cleanUps = [...(this.cleanUps?.values() ?? [])];
    this.openings = null;
    this.cleanUps = null;
    this.holds = null;
    for (const cleanUp of cleanUps) cleanUp();
  }
}

/** Adds `item` to the set kept under `key`, made when missing; answers that set. */
function addUnder<T>(sets: Map<string, Set<T>>, key: string, item: T): Set<T> {
  let set = sets.get(key);
  if (!set) {
    set = new Set();
    sets.set(key, set);
  }
  set.add(item);
  return set;
}

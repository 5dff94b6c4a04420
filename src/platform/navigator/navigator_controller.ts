import type { ReactNode } from "react";
import { ChangeNotifier } from "../change_notifier";
import { type DialogOptions, DialogRoute, PageRoute, type Route, type RouteGenerator } from "./route";

/** Closes exactly the dialog it was made for, wherever that dialog sits in the stack. */
export interface DialogHandle<T = unknown> {
  close(result?: T): void;
  readonly isOpen: boolean;
  /** Resolves with the value the dialog was closed with. */
  readonly closed: Promise<T | undefined>;
}

export type DialogBuilder<T> = ReactNode | ((handle: DialogHandle<T>) => ReactNode);

/**
 * Covered pages kept mounted below the top page. Every bottom-bar tap pushes a page, so a day of
 * taps would keep hundreds of hidden pages in memory; three keep a list → detail → picker road
 * instant on the way back, and a deeper page is built again from its route and the route's store
 * when it comes back into reach. A page that holds what its store cannot keep (photos not yet
 * sent) stays mounted wherever it lies.
 */
export const keptCoveredPages = 3;

/**
 * An in-memory stack of pages and dialogs. Routes carry live objects as arguments and a push
 * resolves with what the page pops, which URL routing cannot give.
 */
export class NavigatorController extends ChangeNotifier {
  private readonly live: Route[] = [];
  private readonly leaving: PageRoute[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The live routes drawn in the last notification; the rest of the stack is released. */
  private kept = new Set<Route>();
  private slicing = false;

  constructor(private readonly generateRoute: RouteGenerator) {
    super();
  }

  /** The stack, bottom first. */
  get routes(): readonly Route[] {
    return this.live;
  }

  /** What is drawn, bottom first: the stack and the popped pages still on their way out. */
  get drawn(): readonly Route[] {
    if (this.leaving.length === 0) return this.live;
    return [...this.live, ...this.leaving].sort((a, b) => a.id - b.id);
  }

  /**
   * What is mounted, bottom first: the top page and the `keptCoveredPages` pages below it, with
   * the dialogs over them, the held pages deeper down, and the popped pages still on their way out.
   */
  get mounted(): readonly Route[] {
    const floor = this.lowestKeptIndex();
    if (floor === 0) return this.drawn;
    return this.drawn.filter((route) => {
      const index = this.live.indexOf(route);
      return index < 0 || index >= floor || route.store.isHeld;
    });
  }

  /** The index in the stack of the lowest route that stays mounted. */
  private lowestKeptIndex(): number {
    let pages = 0;
    for (let i = this.live.length - 1; i >= 0; i--) {
      if (this.live[i] instanceof PageRoute && ++pages > keptCoveredPages + 1) return i + 1;
    }
    return 0;
  }

  get top(): Route | undefined {
    return this.live[this.live.length - 1];
  }

  /** The topmost page, under any dialogs open over it. */
  get currentPage(): PageRoute | undefined {
    for (let i = this.live.length - 1; i >= 0; i--) {
      const route = this.live[i];
      if (route instanceof PageRoute) return route;
    }
    return undefined;
  }

  /** Whether a live route is shown: nothing opaque lies above it. Leaving pages are shown. */
  isShown(route: Route): boolean {
    const index = this.live.indexOf(route);
    if (index < 0) return this.leaving.includes(route as PageRoute);
    for (let i = index + 1; i < this.live.length; i++) {
      if (this.live[i] instanceof PageRoute) return false;
    }
    return true;
  }

  isLeaving(route: Route): boolean {
    return this.leaving.includes(route as PageRoute);
  }

  canPop(): boolean {
    return this.live.length > 1;
  }

  /** Opens the page named; does nothing when that page is already the current one. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.currentPage?.settings.name === name) return Promise.resolve(undefined);
    return this.pushRoute(this.generateRoute({ name, arguments: args }) as PageRoute<T>);
  }

  /** Replaces the top route by the page named, unless that page is already the current one. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    if (this.currentPage?.settings.name === name) return Promise.resolve(undefined);
    const route = this.generateRoute({ name, arguments: args }) as PageRoute<T>;
    const old = this.live.pop();
    this.live.push(route);
    old?.complete(result);
    this.notifyListeners();
    return route.popped;
  }

  /**
   * Opens the page named in place of every route above the last one that `keep` accepts (of all
   * routes when none does), even when that page is the current one.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.generateRoute({ name, arguments: args }) as PageRoute<T>;
    const removed: Route[] = [];
    for (let top = this.live.at(-1); top && !keep(top); top = this.live.at(-1)) {
      removed.push(top);
      this.live.pop();
    }
    this.live.push(route);
    for (const old of removed) old.complete(undefined);
    this.notifyListeners();
    return route.popped;
  }

  /** Pushes a page made by the caller, even when the same page is on top. */
  push<T = unknown>(page: ReactNode | PageRoute<T>): Promise<T | undefined> {
    return this.pushRoute(page instanceof PageRoute ? page : new PageRoute<T>({}, page));
  }

  pushRoute<T>(route: Route<T>): Promise<T | undefined> {
    this.live.push(route as Route);
    this.notifyListeners();
    return route.popped;
  }

  showDialog<T = unknown>(builder: DialogBuilder<T>, options: DialogOptions = {}): DialogHandle<T> {
    let route: DialogRoute<T> | undefined;
    const handle: DialogHandle<T> = {
      close: (result?: T) => {
        if (route) this.removeRoute(route, result);
      },
      get isOpen() {
        return route !== undefined && !route.isRemoved;
      },
      get closed() {
        return (route as DialogRoute<T>).popped;
      },
    };
    route = new DialogRoute<T>(typeof builder === "function" ? builder(handle) : builder, options);
    this.pushRoute(route);
    return handle;
  }

  /**
   * Makes the changes `change` makes drawn in slices, in a React transition: the page they cover
   * stays on screen until the new one is built, and a heavy page does not block the main thread
   * for the whole of its build. Every other change is drawn at once.
   */
  inSlices<T>(change: () => T): T {
    this.slicing = true;
    try {
      return change();
    } finally {
      this.slicing = false;
    }
  }

  /** Whether the change being told is to be drawn in slices. */
  get drawsInSlices(): boolean {
    return this.slicing;
  }

  /** Closes the top route, page or dialog, with a result; never the only one. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** The back key: the top route decides first; the only route is never popped. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.willPop && !(await top.willPop())) return false;
    if (top !== this.top || !this.canPop()) return false;
    this.removeRoute(top, undefined);
    return true;
  }

  /** Takes a route out of the stack wherever it is; a popped top page lingers for its reverse time. */
  removeRoute(route: Route, result: unknown): void {
    const index = this.live.indexOf(route);
    if (index < 0) return;
    const wasTop = index === this.live.length - 1;
    this.live.splice(index, 1);
    if (wasTop && route instanceof PageRoute && route.reverseDurationMs > 0) {
      this.leaving.push(route);
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.leaving.splice(this.leaving.indexOf(route), 1);
        this.notifyListeners();
      }, route.reverseDurationMs);
      this.timers.add(timer);
    }
    route.complete(result);
    this.notifyListeners();
  }

  /** Releases the routes that fell out of the mounted window, then tells the listeners. */
  override notifyListeners(): void {
    const floor = this.lowestKeptIndex();
    const kept = new Set(this.live.filter((route, index) => index >= floor || route.store.isHeld));
    for (const route of this.kept) if (!kept.has(route) && !route.isRemoved) route.release();
    this.kept = kept;
    super.notifyListeners();
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}

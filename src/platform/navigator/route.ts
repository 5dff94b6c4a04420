import type { ReactNode } from "react";
import { RouteStore } from "./route_store";

/** What a route was opened with: its name (none for a page pushed as an object) and argument. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Answers whether the route may be popped by the back key; false keeps it. */
export type WillPop = () => boolean | Promise<boolean>;

let nextId = 1;

/** One entry of the navigator's stack: a page or a dialog. */
export abstract class Route<T = unknown> {
  readonly id = nextId++;
  abstract readonly kind: "page" | "dialog";
  /** Set by the page or dialog itself (useWillPop) or by whoever opened it. */
  willPop: WillPop | undefined;
  // Untyped inside, so that a route of any result type sits in one stack.
  private settle!: (value: unknown) => void;
  private done = false;
  /** Resolves with what the route was popped with. */
  readonly popped: Promise<T | undefined>;
  private removedListeners: Set<() => void> | null = null;
  private _generation = 0;
  /** What the page keeps across releases: its state, its openings, its holds. */
  readonly store = new RouteStore();

  constructor(readonly settings: RouteSettings) {
    this.popped = new Promise<unknown>((resolve) => {
      this.settle = resolve;
    }) as Promise<T | undefined>;
  }

  get isRemoved(): boolean {
    return this.done;
  }

  /**
   * Grows each time the navigator releases the route's page while it lies deep in the stack; the
   * page is built afresh from its route and its store when it comes back.
   */
  get generation(): number {
    return this._generation;
  }

  /** @internal the navigator calls this when the route's page is unmounted, the route kept. */
  release(): void {
    this._generation++;
    this.store.released();
  }

  /** Runs once the route has left the stack for good. */
  onRemoved(listener: () => void): () => void {
    if (this.done) {
      listener();
      return () => {};
    }
    this.removedListeners ??= new Set();
    const listeners = this.removedListeners;
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** @internal the navigator calls this when the route leaves its stack. */
  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
    const listeners = this.removedListeners;
    this.removedListeners = null;
    for (const listener of listeners ?? []) listener();
    this.store.dispose();
  }
}

/** An opaque page, shown at once when pushed and kept on screen for a moment when popped. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = "page";

  constructor(
    settings: RouteSettings,
    readonly page: ReactNode,
    /** How long a popped page stays on screen, unchanged, before the page below shows. */
    readonly reverseDurationMs = 300,
  ) {
    super(settings);
  }
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog; true unless the dialog says otherwise. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. */
  barrierColor?: string;
  /** Asked when the back key would close the dialog; closes it when absent. */
  willPop?: WillPop;
}

export const defaultBarrierColor = "rgba(0, 0, 0, 0.54)";

/** A dialog over the stack, closed by its handle, by pop, by its barrier or by the back key. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = "dialog";
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;

  constructor(
    readonly content: ReactNode,
    options: DialogOptions = {},
  ) {
    super({});
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? defaultBarrierColor;
    this.willPop = options.willPop;
  }
}

/** Turns a name and its argument into the page route to push. */
export type RouteGenerator = (settings: RouteSettings) => PageRoute;

import { type ComponentType, lazy, Suspense, useState } from "react";
import { handedAtOnce } from "../../platform/known_promise";

type PageModule<P> = { default: ComponentType<P> };

/** A page whose code loads on first use; `preload` asks for it before then. */
export type LazyPage<P> = ComponentType<P> & {
  /** Asks for the page's code now; once it is in, the page draws without waiting. */
  preload(): Promise<unknown>;
};

const loadFailures = new WeakSet<object>();

/** Whether the error is a page's code that did not load (most often: no connection), not a fault of the page. */
export function isCodeLoadFailure(error: unknown): boolean {
  return typeof error === "object" && error !== null && loadFailures.has(error);
}

/**
 * A page whose code loads when it is first shown, with its own boundary, so that only the page
 * waits for its code and the rest of the stack stays on screen. Code that did not load (no
 * connection) fails the page alone; the page built again (opened anew, or its failure page's
 * retry) loads it again.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  let asked: Promise<PageModule<P>> | null = null;
  let loaded: PageModule<P> | undefined;
  let failed = false;
  const preload = () => {
    asked ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        failed = true;
        if (typeof error === "object" && error !== null) loadFailures.add(error);
        throw error;
      },
    );
    return asked;
  };
  // Code already in is handed over at once: a promise, even a settled one, would show the
  // boundary's empty fallback for a moment, and React then holds the page back a while.
  const attempt = () => lazy(() => (loaded ? (handedAtOnce(loaded) as Promise<PageModule<P>>) : preload()));
  let Page = attempt();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, never during a render
  function LazyPage(props: P) {
    // React keeps a lazy component's failed load for good: a page built after one tries anew. The
    // page that failed was already drawn (empty) when its load failed, so it never gets here again.
    useState(() => {
      if (!failed) return;
      failed = false;
      asked = null;
      Page = attempt();
    });
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  // Nobody waits on a preload: one that fails leaves it to the page to load the code again.
  return Object.assign(LazyPage, { preload: () => preload().catch(() => undefined) });
}

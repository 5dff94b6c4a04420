import { type ComponentType, useState } from "react";
import { useArrived } from "../../platform/arrival";
import { settledPromise } from "../../platform/known_promise";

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
 * A page whose code loads when it is first shown; only the page waits for it, empty, and the rest
 * of the stack stays on screen. It draws as soon as the code is in: not under a Suspense
 * boundary, which React would hold back a while after its empty moment. Code that did not load
 * (no connection) fails the page alone; the page built again (opened anew, or its failure page's
 * retry) loads it again.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  let asked: Promise<PageModule<P>> | null = null;
  let loaded: PageModule<P> | undefined;
  const preload = () => {
    asked ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        // The next build of the page asks again.
        asked = null;
        if (typeof error === "object" && error !== null) loadFailures.add(error);
        throw error;
      },
    );
    return asked;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, never during a render
  function LazyPage(props: P) {
    // One load per build of the page: a page whose load failed stays failed until built again.
    const [arrival] = useState(() => (loaded ? settledPromise() : preload()));
    const arrived = useArrived(arrival, () => loaded !== undefined);
    if (!arrived || !loaded) return null;
    const Page = loaded.default;
    return <Page {...props} />;
  }
  // Nobody waits on a preload: one that fails leaves it to the page to load the code again.
  return Object.assign(LazyPage, { preload: () => preload().catch(() => undefined) });
}

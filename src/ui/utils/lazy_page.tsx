import { type ComponentType, lazy, Suspense } from "react";
import { handedAtOnce } from "../../platform/known_promise";

type PageModule<P> = { default: ComponentType<P> };

/** A page whose code loads on first use; `preload` asks for it before then. */
export type LazyPage<P> = ComponentType<P> & {
  /** Asks for the page's code now; once it is in, the page draws without waiting. */
  preload(): Promise<unknown>;
};

/**
 * A page whose code loads when it is first shown, with its own boundary, so that only the page
 * waits for its code and the rest of the stack stays on screen.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  let asked: Promise<PageModule<P>> | undefined;
  let loaded: PageModule<P> | undefined;
  const preload = () => {
    asked ??= load().then((module) => {
      loaded = module;
      return module;
    });
    return asked;
  };
  // Code already in is handed over at once: a promise, even a settled one, would show the
  // boundary's empty fallback for a moment, and React then holds the page back a while.
  const Page = lazy(() => (loaded ? (handedAtOnce(loaded) as Promise<PageModule<P>>) : preload()));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, never during a render
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { preload });
}

import { type ComponentType, lazy, Suspense } from "react";

/**
 * A page whose code loads when it is first shown, with its own boundary, so that only the page
 * waits for its code and the rest of the stack stays on screen.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Page = lazy(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, never during a render
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

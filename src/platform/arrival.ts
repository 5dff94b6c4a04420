import { startTransition, useEffect, useState } from "react";

type Arrival = { done: boolean } | { failed: unknown };

/**
 * Whether what the component waits for (code still loading) is in; draws again once it is, in a
 * transition, so that what it then builds comes in slices. A failure is thrown from the render,
 * to the nearest error boundary. Not a Suspense wait: React holds a boundary's content back for
 * up to 300 ms after its empty fallback showed, and what came in a moment late would stand empty
 * that long after it is in. `isIn` tells whether it is in already, at the first render.
 */
export function useArrived(arrival: Promise<unknown>, isIn: () => boolean): boolean {
  const [state, setState] = useState<Arrival>(() => ({ done: isIn() }));
  const done = "done" in state && state.done;
  useEffect(() => {
    if (done) return;
    let live = true;
    arrival.then(
      () => live && startTransition(() => setState({ done: true })),
      (failed: unknown) => live && setState({ failed }),
    );
    return () => {
      live = false;
    };
  }, [arrival, done]);
  if ("failed" in state) throw state.failed;
  return done;
}

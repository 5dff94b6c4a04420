import { type ReactNode, Suspense, use, useState } from "react";
import type { RouteGenerator, RouteSettings } from "../platform/navigator/route";
import { buildRouteNavigationWithoutEffect } from "./route_table";

function WhenArrived({ arrival, build }: { arrival: Promise<unknown>; build: () => ReactNode }) {
  use(arrival);
  const [page] = useState(build);
  return page;
}

/**
 * The first page comes from `first`, at once. The whole table comes with the rest of the app's
 * code: a page opened before it is in shows once it is, built by the whole table; every page
 * opened later is the whole table's own.
 */
export function stagedRoutes(first: RouteGenerator, rest: Promise<RouteGenerator>): RouteGenerator {
  let whole: RouteGenerator | null = null;
  let isFirst = true;
  const arrival = rest.then((generate) => {
    whole = generate;
  });
  return (settings: RouteSettings) => {
    if (whole) return whole(settings);
    if (isFirst) {
      isFirst = false;
      return first(settings);
    }
    const page = (
      <Suspense fallback={null}>
        <WhenArrived arrival={arrival} build={() => (whole as RouteGenerator)(settings).page} />
      </Suspense>
    );
    return buildRouteNavigationWithoutEffect(settings, page);
  };
}

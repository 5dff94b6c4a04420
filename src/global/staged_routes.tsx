import { type ComponentType, type ReactNode, useState } from "react";
import { useArrived } from "../platform/arrival";
import type { RouteFrameProps } from "../platform/navigator/navigator_view";
import type { Route, RouteGenerator, RouteSettings } from "../platform/navigator/route";
import { buildRouteNavigationWithoutEffect } from "./route_table";

function WhenArrived({
  arrival,
  isIn,
  build,
}: {
  arrival: Promise<unknown>;
  isIn: () => boolean;
  build: () => ReactNode;
}) {
  return useArrived(arrival, isIn) ? <Built build={build} /> : null;
}

function Built({ build }: { build: () => ReactNode }) {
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
      <WhenArrived
        arrival={arrival}
        isIn={() => whole !== null}
        build={() => (whole as RouteGenerator)(settings).page}
      />
    );
    return buildRouteNavigationWithoutEffect(settings, page);
  };
}

/**
 * The frame of every page and dialog but the first page, which is drawn before the rest of the
 * app's code is in and stays as it was drawn; the others wait for the frame.
 */
export function stagedFrame(
  rest: Promise<ComponentType<{ children: ReactNode }>>,
): ComponentType<RouteFrameProps> {
  let Frame: ComponentType<{ children: ReactNode }> | null = null;
  let first: Route | null = null;
  const arrival = rest.then((frame) => {
    Frame = frame;
  });
  // biome-ignore lint/correctness/noComponentHookFactories: made once per app, never during a render
  return function StagedFrame({ route, children }: RouteFrameProps) {
    first ??= route;
    // Called on every render, so that React sees the same hooks before and after the arrival.
    const arrived = useArrived(arrival, () => Frame !== null);
    if (route === first) return children;
    if (!arrived) return null;
    const Loaded = Frame as unknown as ComponentType<{ children: ReactNode }>;
    return <Loaded>{children}</Loaded>;
  };
}

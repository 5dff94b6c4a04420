import type { RouteSettings } from "../platform/navigator/route";
import { createRouteGenerator, type RouteRow } from "./route_table";

/** The named routes, in the order in which names are tested. */
export const routes: readonly RouteRow[] = [];

const generate = createRouteGenerator(routes);

export const MyRouter = {
  generateRoute: (settings: RouteSettings) => generate(settings),
};

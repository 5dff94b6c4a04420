import type { RouteRow } from "../../../platform/navigator/route_row";
import { SplashScreen } from "./splash_screen";

/** The first page, under both of its names. */
export const splashRoutes: readonly RouteRow[] = [
  { name: "/", build: () => <SplashScreen /> },
  { name: "/splash", build: () => <SplashScreen /> },
];

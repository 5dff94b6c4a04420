import type { RouteRow } from "../../../../platform/navigator/route_row";
import { lazyPage } from "../../../utils/lazy_page";

// Loaded on first use: none of these is part of the first page.
const TimeKeepingScreen = lazyPage(() => import("./time_keeping_screen"));
const CheckInScreen = lazyPage(() => import("./check_in_screen"));
const TimeKeepingResultScreen = lazyPage(() => import("./time_keeping_result_screen"));

/** The representative's time keeping: today's check-ins, a new check-in, the records of a range. */
export const timeKeepingRoutes: readonly RouteRow[] = [
  { name: "/timeKeeping", build: () => <TimeKeepingScreen /> },
  { name: "/timeKeepingResult", build: () => <TimeKeepingResultScreen /> },
  { name: "/checkIn", build: () => <CheckInScreen /> },
];

import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const NotificationScreen = lazyPage(() => import("./notification_screen"));

/** The notifications list; a notification's detail is pushed as a page by the view model. */
export const notificationRoutes: readonly RouteRow[] = [
  { name: "/notification", build: () => <NotificationScreen /> },
];

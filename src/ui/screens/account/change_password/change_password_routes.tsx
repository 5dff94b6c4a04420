/*
 * Ties the path "/changePassword" to its screen, whose module is fetched by a dynamic import
 * inside the callback given to lazyPage.
 */
import type { RouteRow } from "../../../../platform/navigator/route_row";
import { lazyPage } from "../../../utils/lazy_page";

const ChangePasswordScreen = lazyPage(async () => ({
  default: (await import("./change_password_screen")).ChangePasswordScreen,
}));

export const changePasswordRoutes: readonly RouteRow[] = [
  { name: "/changePassword", build: () => <ChangePasswordScreen /> },
];

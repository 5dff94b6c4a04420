import type { RouteSettings } from "../platform/navigator/route";
import { AccountScreen } from "../ui/screens/account/account_screen";
import { LoginScreen } from "../ui/screens/login/login_screen";
import "./e2e_hooks";
import { createRouteGenerator, type RouteRow } from "./route_table";

/** The named routes, in the order in which names are tested. */
export const routes: readonly RouteRow[] = [
  { name: "/account", build: () => <AccountScreen /> },
  { name: "/login", build: () => <LoginScreen /> },
];

const generate = createRouteGenerator(routes);

export const MyRouter = {
  generateRoute: (settings: RouteSettings) => generate(settings),
};

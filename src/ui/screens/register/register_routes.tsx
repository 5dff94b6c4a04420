/*
 * Ties "/register" to its page, loaded on demand.
 */
import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

/**
 * The page is a named export, so it is rewrapped as `default`.
 */
const RegisterScreen = lazyPage(async () => ({
  default: (await import("./register_screen")).RegisterScreen,
}));

export const registerRoutes: readonly RouteRow[] = [{ name: "/register", build: () => <RegisterScreen /> }];

/*
 * Gives the route table its "/loginDevice" row.
 */
import type { RouteRow } from "../../../../platform/navigator/route_row";
import { lazyPage } from "../../../utils/lazy_page";

/**
 * The screen is a named export, so it is wrapped as the default that lazyPage is given elsewhere
 * by default-exporting modules.
 */
const LoginDeviceScreen = lazyPage(async () => ({
  default: (await import("./login_device_screen")).LoginDeviceScreen,
}));

export const loginDeviceRoutes: readonly RouteRow[] = [
  { name: "/loginDevice", build: () => <LoginDeviceScreen /> },
];

/*
 * Maps "/basket" to the basket screen, whose module is imported on demand, with its named export
 * passed on as `default`.
 */
import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const BasketScreen = lazyPage(async () => ({ default: (await import("./basket_screen")).BasketScreen }));

export const basketRoutes: readonly RouteRow[] = [{ name: "/basket", build: () => <BasketScreen /> }];

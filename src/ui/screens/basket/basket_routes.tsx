import type { RouteRow } from "../../../global/route_table";
import { BasketScreen } from "./basket_screen";

/** The basket's routes. "/checkout" is left to the checkout screen, which comes with checkout itself. */
export const basketRoutes: readonly RouteRow[] = [{ name: "/basket", build: () => <BasketScreen /> }];

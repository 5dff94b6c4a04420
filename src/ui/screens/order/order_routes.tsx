import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const OrderScreen = lazyPage(async () => ({ default: (await import("./order_screen")).OrderScreen }));
const FilterOrderScreen = lazyPage(async () => ({
  default: (await import("./filter_screen/filter_order_screen")).FilterOrderScreen,
}));

/** The order tracking routes; the order detail is pushed as a page with its order. */
export const orderRoutes: readonly RouteRow[] = [
  { name: "/order", build: () => <OrderScreen /> },
  { name: "/filterOrderScreen", build: () => <FilterOrderScreen /> },
];

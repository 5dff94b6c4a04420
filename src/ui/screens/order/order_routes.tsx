import type { RouteRow } from "../../../global/route_table";
import { FilterOrderScreen } from "./filter_screen/filter_order_screen";
import { OrderScreen } from "./order_screen";

/** The order tracking routes; the order detail is pushed as a page with its order. */
export const orderRoutes: readonly RouteRow[] = [
  { name: "/order", build: () => <OrderScreen /> },
  { name: "/filterOrderScreen", build: () => <FilterOrderScreen /> },
];

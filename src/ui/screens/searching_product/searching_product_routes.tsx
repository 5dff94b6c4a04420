/*
 * Registers the search under its route name, loads its code on demand and passes the integer
 * argument on as the screen's type.
 */
import { isInteger, type RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const SearchingProductScreen = lazyPage(() => import("./searching_product_screen"));

/** The ordering product search. */
export const searchingProductRoutes: readonly RouteRow[] = [
  {
    name: "/searchingProduct",
    build: (type) => <SearchingProductScreen type={type as number} />,
    accepts: isInteger,
  },
];

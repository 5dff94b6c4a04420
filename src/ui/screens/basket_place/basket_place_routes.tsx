import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const BasketPlaceScreen = lazyPage(() => import("./basket_place_screen"));
const PlaceSearchingProductScreen = lazyPage(() => import("./place_searching_product_screen"));

/** The representative's order page for a customer and its product search. */
export const basketPlaceRoutes: readonly RouteRow[] = [
  { name: "/basketPlace", build: () => <BasketPlaceScreen /> },
  { name: "/placeSearchingProduct", build: () => <PlaceSearchingProductScreen /> },
];

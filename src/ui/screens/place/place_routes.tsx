/*
 * Maps the names "/tempBasket" and "/place" to pages whose modules are imported on demand.
 */
import { PlaceArgument } from "../../../core/dto/checkout/check_out_argument";
import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const TempBasketScreen = lazyPage(async () => ({
  default: (await import("./temp_basket_screen")).TempBasketScreen,
}));
const PlaceScreen = lazyPage(async () => ({ default: (await import("./place_screen")).PlaceScreen }));

export const placeRoutes: readonly RouteRow[] = [
  { name: "/tempBasket", build: () => <TempBasketScreen /> },
  {
    name: "/place",
    build: (argument) => <PlaceScreen argument={argument as PlaceArgument} />,
    // The cast in `build` checks nothing at run time; this instanceof test is what vouches for the
    // argument's class.
    accepts: (argument) => argument instanceof PlaceArgument,
  },
];

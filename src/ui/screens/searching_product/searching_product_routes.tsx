import { isInteger, type RouteRow } from "../../../platform/navigator/route_row";
import { PushedPages } from "../../common_widgets/pushed_pages";
import { lazyPage } from "../../utils/lazy_page";

const SearchingProductScreen = lazyPage(() => import("./searching_product_screen"));
const PlaceNewScreen = lazyPage(() => import("../place_new/place_new_screen"));

/** The ordering product search. */
export const searchingProductRoutes: readonly RouteRow[] = [
  {
    name: "/searchingProduct",
    build: (type) => <SearchingProductScreen type={type as number} />,
    accepts: isInteger,
  },
];

// The quick-order page has no name: the order button and the empty basket push it.
PushedPages.placeNewScreen = () => <PlaceNewScreen />;

import { isInteger, type RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

// Loaded on first use: none of these is part of the first page.
const HomeScreen = lazyPage(() => import("./home_screen"));
const ListReviewProduct = lazyPage(() => import("../product_detail/list_review_product"));

/** The catalogue's named routes. */
export const homeRoutes: readonly RouteRow[] = [
  { name: "/home", build: () => <HomeScreen /> },
  {
    name: "/listReviewProduct",
    build: (productId) => <ListReviewProduct productId={productId as number} />,
    accepts: isInteger,
  },
];

// Every start ends on the home page: its code is asked for with the route table's.
void HomeScreen.preload();

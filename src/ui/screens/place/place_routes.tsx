import { PlaceArgument } from "../../../core/dto/checkout/check_out_argument";
import { OpenedPages } from "../../../core/view_models/screens/opened_pages";
import type { RouteRow } from "../../../platform/navigator/route_row";
import { ExpiredProductsDialog } from "../../common_widgets/expired_products_dialog";
import { lazyPage } from "../../utils/lazy_page";

const TempBasketScreen = lazyPage(async () => ({
  default: (await import("./temp_basket_screen")).TempBasketScreen,
}));
const PlaceScreen = lazyPage(async () => ({ default: (await import("./place_screen")).PlaceScreen }));

// The near-expiry warning the saved-order view model opens before checkout.
OpenedPages.expiredProductsDialog = (products, onConfirm) => (
  <ExpiredProductsDialog products={products} onConfirm={onConfirm} />
);

export const placeRoutes: readonly RouteRow[] = [
  { name: "/tempBasket", build: () => <TempBasketScreen /> },
  {
    name: "/place",
    build: (argument) => <PlaceScreen argument={argument as PlaceArgument} />,
    accepts: (argument) => argument instanceof PlaceArgument,
  },
];

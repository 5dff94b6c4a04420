import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const DiscountScreen = lazyPage(() => import("../discount/discount_screen"));
const PromotionsScreen = lazyPage(() => import("./promotions_screen"));

/** The vouchers and the products on sale; neither page takes an argument. */
export const promotionRoutes: readonly RouteRow[] = [
  { name: "/discount", build: () => <DiscountScreen /> },
  { name: "/promotion", build: () => <PromotionsScreen /> },
];

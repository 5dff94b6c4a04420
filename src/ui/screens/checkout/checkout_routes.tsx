import { CheckOutArgument } from "../../../core/dto/checkout/check_out_argument";
import { CheckOutPages } from "../../../core/view_models/screens/implements/checkout_viewmodel";
import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";
import { SuccessOrderScreen } from "../order_success/success_order_screen";
import { PromotionScreen } from "./widget/promotion_screen";

const CheckoutScreen = lazyPage(async () => ({
  default: (await import("./checkout_screen")).CheckoutScreen,
}));

// The pages the checkout view model opens itself.
CheckOutPages.promotionScreen = () => <PromotionScreen />;
CheckOutPages.successOrderScreen = () => <SuccessOrderScreen />;

export const checkoutRoutes: readonly RouteRow[] = [
  {
    name: "/checkout",
    build: (argument) => <CheckoutScreen argument={argument as CheckOutArgument} />,
    accepts: (argument) => argument instanceof CheckOutArgument,
  },
];

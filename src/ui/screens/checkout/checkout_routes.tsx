import { CheckOutArgument } from "../../../core/dto/checkout/check_out_argument";
import { CheckOutPages } from "../../../core/view_models/screens/implements/checkout_viewmodel";
import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const CheckoutScreen = lazyPage(async () => ({
  default: (await import("./checkout_screen")).CheckoutScreen,
}));

const PromotionScreen = lazyPage(async () => ({
  default: (await import("./widget/promotion_screen")).PromotionScreen,
}));
const SuccessOrderScreen = lazyPage(async () => ({
  default: (await import("../order_success/success_order_screen")).SuccessOrderScreen,
}));

// The pages the checkout view model opens itself, loaded when first opened.
CheckOutPages.promotionScreen = () => <PromotionScreen />;
CheckOutPages.successOrderScreen = () => <SuccessOrderScreen />;

export const checkoutRoutes: readonly RouteRow[] = [
  {
    name: "/checkout",
    build: (argument) => <CheckoutScreen argument={argument as CheckOutArgument} />,
    accepts: (argument) => argument instanceof CheckOutArgument,
  },
];

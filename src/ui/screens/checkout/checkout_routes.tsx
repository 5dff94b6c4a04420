/*
 * Declares the "/checkout" route, whose screen is imported on demand and which takes only a
 * CheckOutArgument.
 */
import { CheckOutArgument } from "../../../core/dto/checkout/check_out_argument";
import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const CheckoutScreen = lazyPage(async () => ({
  default: (await import("./checkout_screen")).CheckoutScreen,
}));

export const checkoutRoutes: readonly RouteRow[] = [
  {
    name: "/checkout",
    build: (argument) => <CheckoutScreen argument={argument as CheckOutArgument} />,
    // Tests the class, not the shape: a plain object with the same fields is refused, which is
    // what makes the cast in build hold.
    accepts: (argument) => argument instanceof CheckOutArgument,
  },
];

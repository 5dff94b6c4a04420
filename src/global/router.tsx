/*
 * Joins the route rows of the single screens into one table and makes the app's route generator
 * from it. A request goes through `MyRouter.generateRoute` to the generator, which builds the page
 * of the first row with the same name. The order of the lists therefore counts wherever two of
 * them hold one name. `e2e_hooks` is imported for its side effects alone.
 */
import type { RouteSettings } from "../platform/navigator/route";
import { accountRoutes } from "../ui/screens/account/account_routes";
import { changePasswordRoutes } from "../ui/screens/account/change_password/change_password_routes";
import { customerRoutes } from "../ui/screens/account/customer_management/customer_routes";
import { fieldSalesRoutes } from "../ui/screens/account/field_sales_routes";
import { loginDeviceRoutes } from "../ui/screens/account/login_device/login_device_routes";
import { timeKeepingRoutes } from "../ui/screens/account/time_keeping/time_keeping_routes";
import { basketRoutes } from "../ui/screens/basket/basket_routes";
import { basketPlaceRoutes } from "../ui/screens/basket_place/basket_place_routes";
import { categoryRoutes } from "../ui/screens/category/category_routes";
import { checkoutRoutes } from "../ui/screens/checkout/checkout_routes";
import { forgotPasswordRoutes } from "../ui/screens/forgot_password/forgot_password_routes";
import { homeRoutes } from "../ui/screens/home/home_routes";
import { notificationRoutes } from "../ui/screens/notification/notification_routes";
import { orderRoutes } from "../ui/screens/order/order_routes";
import { placeRoutes } from "../ui/screens/place/place_routes";
import { promotionRoutes } from "../ui/screens/promotion/promotion_routes";
import { questionRoutes } from "../ui/screens/question/question_routes";
import { registerRoutes } from "../ui/screens/register/register_routes";
import { reviewRoutes } from "../ui/screens/review/review_routes";
import { searchingProductRoutes } from "../ui/screens/searching_product/searching_product_routes";
import { splashRoutes } from "../ui/screens/splash/splash_routes";
import "./e2e_hooks";
import type { RouteRow } from "../platform/navigator/route_row";
import { lazyPage } from "../ui/utils/lazy_page";
import { createRouteGenerator } from "./route_table";

/**
 * The screen is a named export, so the loader hands it on under `default`, the shape a module with
 * a default export has.
 */
const AccountScreen = lazyPage(async () => ({
  default: (await import("../ui/screens/account/account_screen")).AccountScreen,
}));
/**
 * Loaded by its own dynamic import, apart from the account page's code.
 */
const LoginScreen = lazyPage(async () => ({
  default: (await import("../ui/screens/login/login_screen")).LoginScreen,
}));

/** The named routes, in the order in which names are tested. */
export const routes: readonly RouteRow[] = [
  ...splashRoutes,
  { name: "/account", build: () => <AccountScreen /> },
  { name: "/login", build: () => <LoginScreen /> },
  ...basketRoutes,
  ...homeRoutes,
  ...promotionRoutes,
  ...categoryRoutes,
  ...orderRoutes,
  ...checkoutRoutes,
  ...notificationRoutes,
  ...questionRoutes,
  ...fieldSalesRoutes,
  ...customerRoutes,
  ...timeKeepingRoutes,
  ...registerRoutes,
  ...forgotPasswordRoutes,
  ...changePasswordRoutes,
  ...loginDeviceRoutes,
  ...accountRoutes,
  ...reviewRoutes,
  ...searchingProductRoutes,
  ...placeRoutes,
  ...basketPlaceRoutes,
];

/**
 * Made once, when this module is first evaluated; each call then searches the same table.
 */
const generate = createRouteGenerator(routes);

/**
 * `generateRoute` does not use `this`, so it can be handed over as a plain function, as
 * `registerRestOfApp` does.
 */
export const MyRouter = {
  generateRoute: (settings: RouteSettings) => generate(settings),
};

import { NavigatorKey } from "./navigator_key";

/** The root navigator for code without a component: services, view models, the error handler. */
export const NavigationUtils = {
  navigatorKey: new NavigatorKey(),
};

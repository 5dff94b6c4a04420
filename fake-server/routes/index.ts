import type { Hub } from "../hub";
import type { Router } from "../router";
import type { Store } from "../store";
import { registerAccountRoutes } from "./account";
import { registerBannerRoutes } from "./banners";
import { registerBasketRoutes } from "./basket";
import { registerCatalogueRoutes } from "./catalogue";
import { registerChatRoutes } from "./chat";
import { registerCustomerRoutes } from "./customers";
import { registerDeliveryAddressRoutes } from "./delivery_addresses";
import { registerDeviceRoutes } from "./devices";
import { registerLocationRoutes } from "./locations";
import { registerNewCustomerRoutes } from "./new_customers";
import { registerNotificationRoutes } from "./notifications";
import { registerOrderRoutes } from "./orders";
import { registerReviewRoutes } from "./reviews";
import { registerSalesPlanRoutes } from "./sales_plans";
import { registerShipmentRoutes } from "./shipments";
import { registerSurveyRoutes } from "./surveys";
import { registerTimeKeepingRoutes } from "./time_keeping";

/** What some routes need beside the store: the hub they push to, and their timings. */
export interface RouteContext {
  hub: Hub;
  /** How long the simulated support agent takes to answer, in ms. */
  agentReplyMs: number;
}

/** Each file under routes/ exports one of these, which registers its operations. */
export type RegisterRoutes = (router: Router, store: Store, context: RouteContext) => void;

/** Every REST operation of the fake server: add each new routes file here. */
export const routeModules: RegisterRoutes[] = [
  registerBannerRoutes,
  registerCatalogueRoutes,
  registerBasketRoutes,
  registerOrderRoutes,
  registerSalesPlanRoutes,
  registerTimeKeepingRoutes,
  registerAccountRoutes,
  registerDeviceRoutes,
  registerLocationRoutes,
  registerChatRoutes,
  registerCustomerRoutes,
  registerDeliveryAddressRoutes,
  registerNewCustomerRoutes,
  registerNotificationRoutes,
  registerReviewRoutes,
  registerShipmentRoutes,
  registerSurveyRoutes,
];

export function registerAllRoutes(
  router: Router,
  store: Store,
  modules: RegisterRoutes[],
  context: RouteContext,
): void {
  for (const register of modules) register(router, store, context);
}

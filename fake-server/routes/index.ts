import type { Router } from "../router";
import type { Store } from "../store";
import { registerAccountRoutes } from "./account";
import { registerDeviceRoutes } from "./devices";
import { registerLocationRoutes } from "./locations";

/** Each file under routes/ exports one of these, which registers its operations. */
export type RegisterRoutes = (router: Router, store: Store) => void;

/** Every REST operation of the fake server: add each new routes file here. */
export const routeModules: RegisterRoutes[] = [
  registerAccountRoutes,
  registerDeviceRoutes,
  registerLocationRoutes,
];

export function registerAllRoutes(
  router: Router,
  store: Store,
  modules: RegisterRoutes[] = routeModules,
): void {
  for (const register of modules) register(router, store);
}

import type { ComponentType, ReactNode } from "react";
import { createRestClient } from "../core/api/rest_client";
import type { RouteGenerator } from "../platform/navigator/route";
import type { Provider } from "../platform/provider_scope";
import { registerServiceSingletons, type ServiceRegistry } from "./locator_service";
import { PageFrame } from "./page_frame";
import { fillPageSlots } from "./page_slot_fills";
import { viewModelProviders } from "./providers";
import { MyRouter } from "./router";

/** What the app's shell takes from the code after the first page's script. */
export interface ShellParts {
  /** Every view model's provider (the start-up's too). */
  readonly providers: readonly Provider[];
  /** The whole route table. */
  readonly generateRoute: RouteGenerator;
  /** Drawn around every page and dialog but the first page. */
  readonly frame: ComponentType<{ children: ReactNode }>;
}

/** What the app gets once the code after the first page's script is in. */
export interface RestOfApp extends ShellParts {
  /** Makes the whole REST client. */
  readonly createRestClient: typeof createRestClient;
}

/**
 * Registers every service and gives the whole provider list and route table. Its module, with
 * every other page, view model, service and record, loads after the first page's script.
 */
export function registerRestOfApp(registry: ServiceRegistry): RestOfApp {
  registerServiceSingletons(registry);
  fillPageSlots();
  return {
    providers: viewModelProviders,
    generateRoute: MyRouter.generateRoute,
    frame: PageFrame,
    createRestClient,
  };
}

import { Locator, token } from "../platform/locator";
import { GlobalData } from "./global_data";
import { registerServiceSingletons } from "./locator_service";

/** The app's one service locator. */
export const locator = new Locator();

export const GlobalDataToken = token<GlobalData>("GlobalData");

/** Sets up the REST client and registers it; it has nothing to register until the HTTP client exists. */
export async function setupRestClient(): Promise<void> {}

export async function setupLocator(): Promise<void> {
  locator.registerLazySingleton(GlobalDataToken, () => new GlobalData());
  await setupRestClient();
  registerServiceSingletons(locator);
}

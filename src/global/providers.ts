import type { Provider } from "../platform/provider_scope";

/** The view models every page reaches by interface, in this order; a later entry of a token is the nearer. */
export const viewModelProviders: readonly Provider[] = [];

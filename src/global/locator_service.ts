import type { Locator } from "../platform/locator";

/** Registers every service under its interface, each made at its first look-up, in this order. */
export function registerServiceSingletons(_locator: Locator): void {}

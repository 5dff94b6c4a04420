import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";

/** Holds nothing; address forms call the location service directly. */
export type ILocationViewModel = Listenable;

export const ILocationViewModel = token<ILocationViewModel>("ILocationViewModel");

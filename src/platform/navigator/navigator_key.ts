import type { NavigatorController } from "./navigator_controller";

/** Gives code without a component the root navigator once it is mounted. */
export class NavigatorKey {
  currentState: NavigatorController | null = null;

  /** The mounted navigator; fails clearly when asked before the app shell runs. */
  get navigator(): NavigatorController {
    if (!this.currentState) throw new Error("NavigatorKey: the navigator is not mounted yet.");
    return this.currentState;
  }
}

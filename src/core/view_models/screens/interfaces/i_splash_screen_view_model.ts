import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";

export interface ISplashScreenViewModel extends Listenable {
  /** Checks the stored sign-in and registers this device; `GlobalData.account` tells the outcome. */
  checkLogin(): Promise<void>;
}

export const ISplashScreenViewModel = token<ISplashScreenViewModel>("ISplashScreenViewModel");

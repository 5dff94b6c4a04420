import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";

/**
 * The authentication view model, as far as the shared dialogs need it. The rest of its members
 * (sign-in, registration, profile, password …) come with authentication.
 */
export interface IAuthViewModel extends Listenable {
  /**
   * Ends a sign-in that the server declared expired: clears the signed-in account, removes the
   * stored token and puts "/home" in place of the current page. Errors are not caught.
   */
  logOutFromOther(): Promise<void>;
}

export const IAuthViewModel = token<IAuthViewModel>("IAuthViewModel");

/*
 * Asks the auth service whether a login holds and, only on a yes, goes on to register the device
 * with the logged-device service and the global data.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { GlobalDataToken, locator } from "../../../app_locator";
import { IAuthService } from "../../../services/interfaces/i_auth_service";
import { ILoggedDeviceService } from "../../../services/interfaces/i_logged_device_service";
import { registerSignInDevice } from "../../sign_in_device";
import type { ISplashScreenViewModel } from "../interfaces/i_splash_screen_view_model";

export class SplashScreenViewModel extends ChangeNotifier implements ISplashScreenViewModel {
  private readonly authService = locator.get(IAuthService);
  private readonly loggedDeviceService = locator.get(ILoggedDeviceService);
  private readonly data = locator.get(GlobalDataToken);

  async checkLogin(): Promise<void> {
    // The registration is awaited too, so the caller resumes after both steps, and a rejection
    // from either reaches it.
    if (await this.authService.checkLogin()) await registerSignInDevice(this.loggedDeviceService, this.data);
  }
}

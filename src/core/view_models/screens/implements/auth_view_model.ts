/*
 * Holds the signed-in user's account, province list and channels for the screens, and runs
 * sign-in, sign-out, profile, password and registration flows over the injected services. Account
 * data takes one path: the auth service is asked for the profile, getProfile copies the account
 * from the shared GlobalData into the view model's fields, and listeners are notified. The
 * sign-out paths empty the shared data and the registered holders before they await the service.
 * The password reset has a fixed order: forgotPassword stores the user id without which
 * confirmCode and resetPassword throw.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { GlobalDataToken, locator } from "../../../app_locator";
import type { AccountDto } from "../../../dto/auth/account_dto";
import type { AccountUpdateDto } from "../../../dto/auth/account_update_dto";
import type { RegisterAccountDto } from "../../../dto/auth/register_account_dto";
import type { ChannelDto } from "../../../dto/channel/channel_dto";
import type { ProvinceDto } from "../../../dto/location/province_dto";
import type { LocalFile, UploadFileDto } from "../../../dto/upload/upload_file_dto";
import { IAuthService } from "../../../services/interfaces/i_auth_service";
import { IChannelService } from "../../../services/interfaces/i_channel_service";
import { ILoggedDeviceService } from "../../../services/interfaces/i_logged_device_service";
import { ITimeKeepingService } from "../../../services/interfaces/i_time_keeping_service";
import { CreateGuard } from "../../create_check";
import { registerSignInDevice } from "../../sign_in_device";
import { clearAllUserData, type HoldsUserData, registerUserData } from "../../user_data";
import type { IAuthViewModel } from "../interfaces/i_auth_view_model";

const updatedText = "Cập nhật thành công!";
const passwordChangedText = "Đổi mật khẩu thành công!";
const registeredText = "Đăng ký thành công";
export const registrationUnknownText =
  "Không rõ tài khoản đã được đăng ký chưa. Vui lòng đăng nhập bằng email này để biết tài khoản đã có chưa!";

/**
 * Looked up on each call, so a navigation uses the navigator held by the key at that moment and
 * not one captured when the module loaded.
 */
const navigator = () => NavigationUtils.navigatorKey.navigator;

const provincesOf = (account: AccountDto | null): ProvinceDto[] =>
  account?.province ? [account.province] : [];

export class AuthViewModel extends ChangeNotifier implements IAuthViewModel, HoldsUserData {
  private readonly authService = locator.get(IAuthService);
  private readonly channelService = locator.get(IChannelService);
  private readonly timeKeepingService = locator.get(ITimeKeepingService);
  private readonly loggedDeviceService = locator.get(ILoggedDeviceService);
  private readonly data = locator.get(GlobalDataToken);

  /**
   * Starts from the shared account, so a view model created after sign-in has it before any
   * profile request.
   */
  account: AccountDto | null = this.data.account;
  channels: ChannelDto[] = [];
  /** The account's own province, as a one-entry list; the server answers no list of them. */
  provinces: ProvinceDto[] = provincesOf(this.data.account);
  /**
   * Written by forgotPassword alone; null means that no user id is available for the reset steps.
   */
  resetUserId: number | null = null;

  /**
   * A guest can read no list: a lost answer stays unknown, signing in with the e-mail tells, and
   * the same registration sent again goes under the same key.
   */
  private readonly registrations = new CreateGuard<RegisterAccountDto>({
    unknownText: registrationUnknownText,
    // Compares the JSON texts, so the order of properties counts as well as their values:
    // {"a":1,"b":2} and {"b":2,"a":1} would be two different registrations.
    sameConfirmation: (unknown, next) => JSON.stringify(unknown) === JSON.stringify(next),
  });

  constructor() {
    super();
    // Registration is what lets clearAllUserData reach clearUserData below at sign-out.
    registerUserData(this);
  }

  async login(userNameOrEmailAddress: string, password: string): Promise<boolean> {
    // A refused sign-in is no sign-in, even when an earlier account is still held.
    if (!(await this.authService.login(userNameOrEmailAddress, password))) return false;
    // getProfile returns nothing, so the next line reads the shared account to learn whether a
    // profile arrived. Device registration comes last because it is handed the shared data that
    // must hold the account.
    await this.getProfile({ showLoading: false });
    if (!this.data.account) return false;
    await registerSignInDevice(this.loggedDeviceService, this.data);
    return true;
  }

  /**
   * The result comes from the shared data, not from the service's return value. The fields are
   * replaced even when that account is null, which makes provinces an empty list.
   */
  async getProfile({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    await this.authService.getProfile({ showLoading });
    this.account = this.data.account;
    this.provinces = provincesOf(this.account);
    this.notifyListeners();
  }

  /**
   * Without an account the service is asked with a null id, and the answer replaces the whole
   * list.
   */
  async getChannels(): Promise<void> {
    this.channels = await this.channelService.getChannels(this.account?.id ?? null);
    this.notifyListeners();
  }

  async updateNotify(body: AccountUpdateDto): Promise<void> {
    if (!(await this.authService.updateAccount(body))) return;
    await this.getProfile();
    await Overlay.success(updatedText);
  }

  async updateAccount(body: AccountUpdateDto): Promise<void> {
    if (!(await this.authService.updateAccount(body))) return;
    // The reload and the navigation are not awaited, so neither delays the message. The account
    // page can open with the old profile and gets the new one through notifyListeners.
    void this.getProfile();
    void navigator().pushReplacementNamed("/account");
    await Overlay.success(updatedText);
  }

  async updateAvatar(body: UploadFileDto): Promise<void> {
    if (await this.authService.updateAvatar(body)) void this.getProfile();
  }

  async addAvatar(file: LocalFile): Promise<void> {
    if (!(await this.timeKeepingService.addAvatar(file))) return;
    // The page is popped only after the fresh profile and the message are done, so the screen
    // underneath finds the new account.
    await this.getProfile();
    await Overlay.success(registeredText);
    navigator().pop();
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    if (!(await this.authService.changePassword(currentPassword, newPassword))) {
      await Overlay.error("Đổi mật khẩu thất bại!");
      return;
    }
    await Overlay.success(passwordChangedText);
    // The change signs out: whoever signs in next starts clean.
    this.clearEveryUsersData();
    await this.authService.logOut();
    this.notifyListeners();
  }

  /**
   * A null answer and an unsuccessful one both give false and leave an earlier resetUserId in
   * place. A success without a user id stores null, so the next reset step throws.
   */
  async forgotPassword(emailOrPhone: string): Promise<boolean> {
    const answer = await this.authService.forgotPassword(emailOrPhone);
    if (!answer?.success) return false;
    this.resetUserId = answer.result?.userId ?? null;
    await Overlay.success("Mã xác nhận đã được gửi!");
    return true;
  }

  /**
   * Not async, so a missing user id throws at the call itself, before there is a promise; in
   * resetPassword, which is async, the same error arrives as a rejection.
   */
  confirmCode(verificationCode: string): Promise<boolean> {
    return this.authService.confirmCode(verificationCode, this.requireResetUserId());
  }

  async resetPassword(newPassword: string): Promise<void> {
    if (!(await this.authService.resetPassword(this.requireResetUserId(), newPassword))) return;
    await Overlay.success(passwordChangedText);
    void navigator().pushReplacementNamed("/login");
  }

  async registerAccount(body: RegisterAccountDto): Promise<void> {
    // The guard supplies the key sent along with the body. An outcome other than "created" shows
    // no message here and leaves the user on the registration page.
    const result = await this.registrations.send(body, (key) => this.authService.registerAccount(body, key));
    if (result.outcome !== "created") return;
    await Overlay.success(registeredText);
    void navigator().pushReplacementNamed("/login");
  }

  async confirmDeletedAccount(id: number): Promise<void> {
    if (!(await this.authService.confirmDeletedAccount(id))) return;
    await Overlay.success("Gửi yêu cầu thành công");
    navigator().pop();
  }

  async logout(): Promise<void> {
    // Cleared before the await, so the local data is gone even while the service call is running
    // or if it rejects.
    this.clearEveryUsersData();
    await this.authService.logOut();
    this.notifyListeners();
  }

  async logOutFromOther(): Promise<void> {
    this.clearEveryUsersData();
    await this.authService.logOutFromOther();
    this.notifyListeners();
  }

  /**
   * Empties this view model's own copies only; the shared account is set to null by
   * clearEveryUsersData.
   */
  clearUserData(): void {
    this.account = null;
    this.provinces = [];
    this.channels = [];
    this.notifyListeners();
  }

  /** The signed-in account and basket, every view model's data of this user and the messages still waiting for him. */
  private clearEveryUsersData(): void {
    // The shared fields go first because clearing the holders notifies listeners, which must
    // already find no account or basket there.
    this.data.account = null;
    this.data.basket = null;
    clearAllUserData();
    Overlay.dropWaiting();
  }

  private requireResetUserId(): number {
    if (this.resetUserId === null) throw new Error("No forgotten-password request has given a user id.");
    return this.resetUserId;
  }
}

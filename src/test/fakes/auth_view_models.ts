import type { AccountDto } from "../../core/dto/auth/account_dto";
import type { DeviceDto } from "../../core/dto/device/device_dto";
import type { IAuthViewModel } from "../../core/view_models/screens/interfaces/i_auth_view_model";
import type { IDeviceViewModel } from "../../core/view_models/screens/interfaces/i_device_view_model";
import { isThisDevice } from "../../core/view_models/this_device";
import { ChangeNotifier } from "../../platform/change_notifier";
import type { Call } from "./ordering_view_models";

/** A promise the test settles itself, to hold an operation on its way. */
export function gate() {
  let open: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { closed, open };
}

/** Sign-in and passwords in memory: each operation records its call and answers what the test set. */
export class FakeAuthViewModel extends ChangeNotifier implements IAuthViewModel {
  readonly calls: Call[] = [];
  account: AccountDto | null = null;
  channels = [];
  provinces = [];
  resetUserId: number | null = null;

  forgotPasswordAnswer = true;
  confirmCodeAnswer = true;
  /** The user id a successful forgotten-password request gives. */
  userIdOfReset = 1;
  /** Until it opens, the password change stays on its way. */
  changePasswordHold: Promise<void> = Promise.resolve();

  async login(userNameOrEmailAddress: string, password: string): Promise<boolean> {
    this.calls.push(["login", userNameOrEmailAddress, password]);
    return true;
  }
  async getProfile(): Promise<void> {}
  async getChannels(): Promise<void> {}
  async updateNotify(): Promise<void> {}
  async updateAccount(): Promise<void> {}
  async updateAvatar(): Promise<void> {}
  async addAvatar(): Promise<void> {}
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    this.calls.push(["changePassword", currentPassword, newPassword]);
    await this.changePasswordHold;
  }
  async forgotPassword(emailOrPhone: string): Promise<boolean> {
    this.calls.push(["forgotPassword", emailOrPhone]);
    if (this.forgotPasswordAnswer) this.resetUserId = this.userIdOfReset;
    return this.forgotPasswordAnswer;
  }
  async confirmCode(verificationCode: string): Promise<boolean> {
    this.calls.push(["confirmCode", verificationCode]);
    return this.confirmCodeAnswer;
  }
  async resetPassword(newPassword: string): Promise<void> {
    this.calls.push(["resetPassword", newPassword]);
  }
  async registerAccount(body: unknown): Promise<void> {
    this.calls.push(["registerAccount", body]);
  }
  async confirmDeletedAccount(id: number): Promise<void> {
    this.calls.push(["confirmDeletedAccount", id]);
  }
  async logout(): Promise<void> {
    this.calls.push(["logout"]);
  }
  async logOutFromOther(): Promise<void> {
    this.calls.push(["logOutFromOther"]);
  }

  /** The names of the operations called, in order. */
  names(): string[] {
    return this.calls.map(([name]) => name);
  }
}

/**
 * The account's devices in memory. Log-outs are recorded and marked as the server would; the
 * list reloads by the app's own rule of which device is this one.
 */
export class FakeDeviceViewModel extends ChangeNotifier implements IDeviceViewModel {
  readonly calls: Call[] = [];
  logOutAnswer = true;
  /** Until it opens, signing out every device stays on its way. */
  logoutAllHold: Promise<void> = Promise.resolve();

  constructor(
    public devices: DeviceDto[],
    private readonly thisDeviceId: () => string | null,
  ) {
    super();
  }

  async init(): Promise<void> {
    this.calls.push(["init"]);
    this.notifyListeners();
  }

  async logout(device: DeviceDto): Promise<void> {
    this.calls.push(["logout", device.id]);
    if (!this.logOutAnswer) return;
    device.isLogOut = true;
    this.notifyListeners();
  }

  async logoutAll(): Promise<boolean> {
    this.calls.push(["logoutAll"]);
    await this.logoutAllHold;
    return this.devices.some(
      (device) => device.isLogOut !== true && isThisDevice(device, this.thisDeviceId()),
    );
  }
}

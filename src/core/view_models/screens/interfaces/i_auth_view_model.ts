import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { AccountDto } from "../../../dto/auth/account_dto";
import type { AccountUpdateDto } from "../../../dto/auth/account_update_dto";
import type { RegisterAccountDto } from "../../../dto/auth/register_account_dto";
import type { ChannelDto } from "../../../dto/channel/channel_dto";
import type { ProvinceDto } from "../../../dto/location/province_dto";
import type { LocalFile, UploadFileDto } from "../../../dto/upload/upload_file_dto";

/** Sign-in and sign-out, the account's own data, passwords, registration and deletion. */
export interface IAuthViewModel extends Listenable {
  /** Its copy of the signed-in account, taken when made and at every profile load. */
  readonly account: AccountDto | null;
  readonly channels: ChannelDto[];
  /** Shown by the sales representative's profile editor; emptied by the sign-outs. */
  readonly provinces: ProvinceDto[];
  /** The user id of the last forgotten-password request, for the code and the new password. */
  readonly resetUserId: number | null;

  /** Signs in, loads the profile and registers this device; true when signed in. */
  login(userNameOrEmailAddress: string, password: string): Promise<boolean>;
  getProfile(options?: { showLoading?: boolean }): Promise<void>;
  getChannels(): Promise<void>;
  /** Saves the notification setting and reloads the profile. */
  updateNotify(body: AccountUpdateDto): Promise<void>;
  /** Saves the profile and opens "/account" in place of the editor. */
  updateAccount(body: AccountUpdateDto): Promise<void>;
  updateAvatar(body: UploadFileDto): Promise<void>;
  /** Registers the face photo used by time keeping, then goes back. */
  addAvatar(file: LocalFile): Promise<void>;
  /** Changes the password and then signs out. */
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  forgotPassword(emailOrPhone: string): Promise<boolean>;
  confirmCode(verificationCode: string): Promise<boolean>;
  resetPassword(newPassword: string): Promise<void>;
  registerAccount(body: RegisterAccountDto): Promise<void>;
  /** Asks the server to delete the account, then closes the confirm dialog. */
  confirmDeletedAccount(id: number): Promise<void>;
  /** Signs out and opens "/login" in place of the current page. */
  logout(): Promise<void>;
  /**
   * Ends a sign-in that the server declared expired: clears the signed-in account, removes the
   * stored token and puts "/home" in place of the current page. Errors are not caught.
   */
  logOutFromOther(): Promise<void>;
}

export const IAuthViewModel = token<IAuthViewModel>("IAuthViewModel");

import { token } from "../../../platform/locator";
import type { AccountUpdateDto } from "../../dto/auth/account_update_dto";
import type { RegisterAccountDto } from "../../dto/auth/register_account_dto";
import type { RegisterResultDto } from "../../dto/auth/register_response_dto";
import type { BaseApiDto } from "../../dto/base_api_dto";
import type { UploadFileDto } from "../../dto/upload/upload_file_dto";
import type { Sent } from "../create_call";

/** Sign-in and sign-out, the signed-in account, passwords and registration. */
export interface IAuthService {
  /** Signs in and stores "Bearer " + the access token; no loading dialog. */
  login(userNameOrEmailAddress: string, password: string): Promise<boolean>;
  /** Loads the signed-in account into `GlobalData.account`; false leaves it as it was. */
  getProfile(options?: { showLoading?: boolean }): Promise<boolean>;
  /** Loads the account with the stored token; any error removes the token. */
  checkLogin(): Promise<boolean>;
  updateAccount(body: AccountUpdateDto): Promise<boolean>;
  /** Forgets the account and the token, then opens "/login" in place of the current page. */
  logOut(): Promise<void>;
  /** Forgets the account and the token after the server ended the sign-in; lands on the home page. */
  logOutFromOther(): Promise<void>;
  /** True only when the answer's result is true; then shows the success message. */
  changePassword(currentPassword: string, newPassword: string): Promise<boolean>;
  updateAvatar(body: UploadFileDto): Promise<boolean>;
  /** The whole answer, whatever its `success`; null after a failed call. */
  forgotPassword(emailOrPhone: string): Promise<BaseApiDto<RegisterResultDto> | null>;
  confirmCode(verificationCode: string, userId: number): Promise<boolean>;
  resetPassword(userId: number, newPassword: string): Promise<boolean>;
  /** Asks for an account under its confirmation's key. */
  registerAccount(body: RegisterAccountDto, key: string): Promise<Sent<boolean>>;
  /** Asks the server to delete the account; the account stays signed in. */
  confirmDeletedAccount(id: number): Promise<boolean>;
}

export const IAuthService = token<IAuthService>("IAuthService");

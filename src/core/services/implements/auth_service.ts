/*
 * Signs users in and out and runs the other account operations against the server. The token is
 * kept through `TokenUtils` and the account in the app's global data: `login` fills only the
 * first, and `getProfile` or `checkLogin` then loads the second. Most operations go through
 * `serviceCall`, which turns a failure into a fallback value. `checkLogin` calls the client
 * directly, because it must see the error to decide whether the stored token stays. Both sign-outs
 * clear the account and the token before they change the page.
 */
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../platform/overlay";
import { isHttpFailure } from "../../api/api_caller";
import { GlobalDataToken, getRestClient, locator } from "../../app_locator";
import type { AccessToken } from "../../dto/auth/access_token_dto";
import type { AccountDto } from "../../dto/auth/account_dto";
import type { AccountUpdateDto } from "../../dto/auth/account_update_dto";
import type { RegisterAccountDto } from "../../dto/auth/register_account_dto";
import type { RegisterResultDto } from "../../dto/auth/register_response_dto";
import type { UploadFileDto } from "../../dto/upload/upload_file_dto";
import { log } from "../../utils/log";
import { TokenUtils } from "../../utils/token_utils";
import { createCall, type Sent } from "../create_call";
import type { IAuthService } from "../interfaces/i_auth_service";
import { type CallShape, describeFailure, MissingResultError, Results, serviceCall } from "../service_call";

/** The device type the server knows this app by. */
const mobileDeviceType = 3;

/**
 * For operations that someone who is not signed in can use, such as registering or resetting a
 * password.
 */
const noToken: CallShape = { token: "none", dialog: true };
const withToken: CallShape = { token: "required", dialog: true };

/**
 * Looked up at each use rather than once on import, so this module can load before the locator is
 * filled.
 */
const globalData = () => locator.get(GlobalDataToken);

/** The server refused the token: 401, 419, or an answer that says the request is unauthorised. */
function isRefusedSignIn(error: unknown): boolean {
  // A failure without a response, such as a dropped connection, says nothing about the token and
  // does not count as a refusal.
  if (!isHttpFailure(error) || !error.response) return false;
  const { status, data } = error.response;
  if (status === 401 || status === 419) return true;
  // The body may be plain text or missing, and `typeof null` is "object" too, so both checks are
  // needed before the flag can be read.
  return (
    typeof data === "object" &&
    data !== null &&
    (data as { unAuthorizedRequest?: unknown }).unAuthorizedRequest === true
  );
}
const navigator = () => NavigationUtils.navigatorKey.navigator;

export class AuthService implements IAuthService {
  /**
   * Answers true once the token is stored; the account is not loaded yet. The name and the
   * password are sent exactly as typed.
   */
  async login(userNameOrEmailAddress: string, password: string): Promise<boolean> {
    const accessToken = await serviceCall(
      { token: "none", dialog: false },
      Results.requiredRecord<AccessToken>(),
      (rest) => rest.getToken({ userNameOrEmailAddress, password, deviceTypeId: mobileDeviceType }),
    );
    if (!accessToken) return false;
    // Awaited: the profile request that follows reads it back.
    await TokenUtils.saveToken(`Bearer ${accessToken.accessToken}`);
    return true;
  }

  /**
   * A failed load answers false and leaves the account held before in place.
   */
  async getProfile({ showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    const answer = await serviceCall(
      { token: "required", dialog: showLoading },
      Results.envelope<AccountDto>(),
      (rest, token) => rest.getProfile(token),
    );
    // Covers both a call that gave no envelope and an envelope that reports failure.
    if (!answer?.success) return false;
    globalData().account = answer.result;
    return true;
  }

  /**
   * Decides at the start of the app whether the stored token still signs the user in. Without a
   * token it answers false and sends nothing.
   */
  async checkLogin(): Promise<boolean> {
    const token = await TokenUtils.getToken();
    if (!token) return false;
    try {
      const answer = await getRestClient().getProfile(token);
      if (!answer.success) {
        // An unsuccessful answer without the flag keeps the token: a 200 with `success` false ends
        // as a guest's start, and the next start tries the same token again.
        if (answer.unAuthorizedRequest) await TokenUtils.removeToken();
        return false;
      }
      globalData().account = answer.result;
      // Thrown into the catch just below, so a successful answer without an account is logged and
      // answers false like a failed request.
      if (!answer.result) throw new MissingResultError();
      return true;
    } catch (error) {
      log(describeFailure(error));
      // Only a token the server refused is dropped; after a bad moment of the network (or of the
      // server) this start is a guest's, and the next one tries the stored token again.
      if (isRefusedSignIn(error)) await TokenUtils.removeToken();
      return false;
    }
  }

  /**
   * The account held afterwards is the one the server answered with, not the body that was sent;
   * after a failure the old one stays.
   */
  async updateAccount(body: AccountUpdateDto): Promise<boolean> {
    const answer = await serviceCall(withToken, Results.envelope<AccountDto>(), (rest, token) =>
      rest.updateProfile(body, token),
    );
    if (!answer?.success) return false;
    globalData().account = answer.result;
    return true;
  }

  /**
   * The removal is awaited before the page changes, so the login page opens with neither account
   * nor token left. Only the current page is replaced; those beneath it stay.
   */
  async logOut(): Promise<void> {
    globalData().account = null;
    await TokenUtils.removeToken();
    void navigator().pushReplacementNamed("/login");
  }

  /**
   * Pages are removed down to the first one named "/" or "/splash", both of which are the splash
   * page. From splash, home, basket and checkout, the upper three go and a home page is pushed
   * over the splash.
   */
  async logOutFromOther(): Promise<void> {
    globalData().account = null;
    await TokenUtils.removeToken();
    // Home on top, and none of the signed-in user's pages left beneath it to go back to.
    void navigator().pushNamedAndRemoveUntil("/home", (route) =>
      ["/", "/splash"].includes(route.settings.name ?? ""),
    );
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    // Success is read from `result` and not from the envelope's `success`: anything but a literal
    // true counts as not changed, and so does a failed call.
    const changed = await serviceCall(
      withToken,
      { take: (answer) => answer.result === true, fallback: () => false },
      (rest, token) => rest.changePassword({ currentPassword, newPassword }, token),
    );
    if (changed) void Overlay.success("Đổi mật khẩu thành công");
    return changed;
  }

  /**
   * Tells only whether the upload succeeded; the account held in the global data is not updated
   * here.
   */
  updateAvatar(body: UploadFileDto): Promise<boolean> {
    return serviceCall(withToken, Results.success, (rest, token) => rest.uploadAvatar(body, token));
  }

  /**
   * Gives back the envelope instead of a yes or no, so the caller can read the result inside it.
   */
  forgotPassword(emailOrPhone: string) {
    return serviceCall(noToken, Results.envelope<RegisterResultDto>(), (rest) =>
      rest.forgotPassword({ emailAddressOrPhoneNumber: emailOrPhone }),
    );
  }

  confirmCode(verificationCode: string, userId: number): Promise<boolean> {
    return serviceCall(noToken, Results.success, (rest) => rest.confirmCode({ verificationCode, userId }));
  }

  resetPassword(userId: number, newPassword: string): Promise<boolean> {
    return serviceCall(noToken, Results.success, (rest) => rest.resetPassword({ userId, newPassword }));
  }

  /**
   * Unlike the yes-or-no operations, this tells a refusal from a lost answer, after which the
   * account may exist already. A true from `Results.success` becomes "created" and a false
   * "refused". The key is passed on unchanged.
   */
  registerAccount(body: RegisterAccountDto, key: string): Promise<Sent<boolean>> {
    return createCall(noToken, Results.success, (rest) => rest.registerAccount(body, key));
  }

  /**
   * The token is optional here, so the call does not depend on a user being signed in.
   */
  confirmDeletedAccount(id: number): Promise<boolean> {
    return serviceCall({ token: "optional", dialog: true }, Results.success, (rest, token) =>
      rest.confirmDeletedAccount(id, token),
    );
  }
}

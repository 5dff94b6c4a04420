/*
 * Maps the account operations onto ApiCaller requests. A call turns its body, if it has one, into
 * JSON through the DTO's toJson, passes it to send with a path and method, and returns the promise
 * of an envelope whose result is read by the chosen converter. Nothing is stored here, the token
 * included: the caller passes it where an operation takes one. Failures are not caught, so they
 * reach the caller as send throws them.
 */
import { AccessToken } from "../../dto/auth/access_token_dto";
import { AccountDto } from "../../dto/auth/account_dto";
import { AccountUpdateDto } from "../../dto/auth/account_update_dto";
import { ConfirmCodeDto } from "../../dto/auth/confirm_code_dto";
import { ForgotPassDto } from "../../dto/auth/forgot_pass_dto";
import { LoginDto } from "../../dto/auth/login_dto";
import { PasswordUpdateDto } from "../../dto/auth/password_update_dto";
import { RegisterAccountDto } from "../../dto/auth/register_account_dto";
import { RegisterResultDto } from "../../dto/auth/register_response_dto";
import { ResetPasswordDto } from "../../dto/auth/reset_password_dto";
import { Converters } from "../../dto/base_api_dto";
import { ChannelDto } from "../../dto/channel/channel_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import { UploadFileDto } from "../../dto/upload/upload_file_dto";
import type { ApiCaller } from "../api_caller";

/** Sign-in, registration, the forgotten-password steps and the user's own profile. */
export const accountEndpoints = (api: ApiCaller) => ({
  // The first five take no token: they run before there is one.
  getToken(body: LoginDto) {
    return api.send(
      { method: "POST", path: "/api/token", json: LoginDto.toJson(body) },
      Converters.record(AccessToken.fromJson),
    );
  },

  /** The one request whose failure opens the contact dialog. */
  registerAccount(body: RegisterAccountDto, key: string | null = null) {
    // A non-empty key goes out as the Idempotency-Key; null sends none. To repeat the same
    // registration under one key, the caller must pass that key again, as none is made here.
    return api.send(
      {
        method: "POST",
        path: "/api/account/register-customer",
        key,
        json: RegisterAccountDto.toJson(body),
      },
      Converters.untyped,
    );
  },

  forgotPassword(body: ForgotPassDto) {
    return api.send(
      { method: "POST", path: "/api/account/forgot-password", json: ForgotPassDto.toJson(body) },
      Converters.record(RegisterResultDto.fromJson),
    );
  },

  // Answers with the same record type as forgotPassword, so a change to RegisterResultDto touches
  // both steps.
  confirmCode(body: ConfirmCodeDto) {
    return api.send(
      { method: "POST", path: "/api/account/confirm-verification", json: ConfirmCodeDto.toJson(body) },
      Converters.record(RegisterResultDto.fromJson),
    );
  },

  resetPassword(body: ResetPasswordDto) {
    return api.send(
      { method: "POST", path: "/api/account/reset-password", json: ResetPasswordDto.toJson(body) },
      Converters.untyped,
    );
  },

  // A null token does not stop the call: the request goes out without an Authorization header, and
  // the server decides.
  getProfile(token: string | null) {
    return api.send(
      { method: "GET", path: "/api/account/profile", token },
      Converters.record(AccountDto.fromJson),
    );
  },

  updateProfile(body: AccountUpdateDto, token: string | null) {
    return api.send(
      { method: "PUT", path: "/api/account/profile", token, json: AccountUpdateDto.toJson(body) },
      Converters.record(AccountDto.fromJson),
    );
  },

  changePassword(body: PasswordUpdateDto, token: string | null) {
    // The result is read as a flag, so a number in its place rejects with a ReadFailure instead of
    // counting as true.
    return api.send(
      {
        method: "POST",
        path: "/api/account/profile/change-password",
        token,
        json: PasswordUpdateDto.toJson(body),
      },
      Converters.flag,
    );
  },

  uploadAvatar(body: UploadFileDto, token: string | null) {
    // The file travels inside a JSON body, which send cannot tell from a plain one; without
    // upload: true the request would not be marked as one that may take long to send.
    return api.send(
      {
        method: "POST",
        path: "/api/account/profile/upload",
        token,
        upload: true,
        json: UploadFileDto.toJson(body),
      },
      Converters.untyped,
    );
  },

  /** Asks the server to mail the deletion request of the account. */
  confirmDeletedAccount(id: number, token: string | null) {
    // The id is written into the path here because ApiCaller appends the path as it stands and
    // fills in no parameters.
    return api.send({ method: "PUT", path: `/api/users/send-mail/${id}`, token }, Converters.untyped);
  },

  getChannels(userId: number | null, token: string | null) {
    // Null keys are dropped from the URL, so user 7 gives "/api/channel?UserId=7", and a null
    // userId gives no query string at all.
    return api.send(
      {
        method: "GET",
        path: "/api/channel",
        token,
        query: {
          keyword: null,
          dateStart: null,
          dateEnd: null,
          SkipCount: null,
          MaxResultCount: null,
          UserId: userId,
        },
      },
      PaginationDto.converter(ChannelDto.fromJson),
    );
  },
});

import { AxiosError } from "axios";
import { dialHotline } from "../../platform/dialler";
import { LoadingDialogUtils } from "../../platform/loading_dialog_utils";
import { Overlay } from "../../platform/overlay";
import { ErrorDetailsDto } from "../dto/error/error_dto";
import { log } from "../utils/log";
import { slotFill } from "../utils/page_slots";
import { ErrorDialogs } from "./error_dialogs";

export const noInternetText = "Không có internet!";
export const genericErrorText = "Đã xảy ra lỗi";
/** How long the server's own message shows. */
export const serverMessageMs = 1500;

// Codes of a socket that could not connect or was cut: the browser (and the native HTTP of the
// Android app) reports all of them as ERR_NETWORK. A connection that stays unanswered past the
// client's time-out (ETIMEDOUT) counts as lost too.
const SOCKET_ERRORS = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ETIMEDOUT,
  "ECONNRESET",
  "ECONNREFUSED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
]);

function isLostNetwork(error: AxiosError): boolean {
  return error.response === undefined && SOCKET_ERRORS.has(error.code ?? "");
}

/** The operation's path, without base URL and query. */
function pathOf(error: AxiosError): string {
  const url = error.config?.url ?? "";
  try {
    return new URL(url, error.config?.baseURL || "http://localhost").pathname;
  } catch {
    return url.split("?")[0] ?? "";
  }
}

/** The server's error object; null when the body has none that reads. */
function serverError(error: AxiosError): ErrorDetailsDto | null {
  const body = error.response?.data;
  if (typeof body !== "object" || body === null || !("error" in body)) return null;
  const parsed = ErrorDetailsDto.safeParse(body.error);
  return parsed.success ? parsed.data : null;
}

/** Tells the user about one failed request; never ends it itself. */
function report(error: AxiosError): void {
  if (isLostNetwork(error)) {
    // A create's lost answer is told once its list has been read: it may have been stored.
    if (!error.config?.idempotencyKey) void Overlay.failedRequest(noInternetText);
    return;
  }
  // A cancel is the app's own doing, no failure of the server: nothing to tell.
  if (error.code === AxiosError.ERR_CANCELED) return;
  const message = serverError(error)?.message ?? null;
  const status = error.response?.status;
  if (pathOf(error).includes("/register-customer")) {
    LoadingDialogUtils.hideLoading();
    slotFill(ErrorDialogs, "contactAdminDialog")?.(message ?? genericErrorText, dialHotline);
    return;
  }
  if (status === 419) {
    // However many requests fail with 419 together, one dialog: the dialog keeps itself single.
    slotFill(ErrorDialogs, "logoutDialog")?.();
    return;
  }
  if (message === null || (status === 500 && message.toLowerCase().includes("internal"))) {
    void Overlay.failedRequest(genericErrorText);
    return;
  }
  void Overlay.failedRequest(message, serverMessageMs);
}

/**
 * The HTTP client's error interceptor: shows the message or dialog for the failure, then ends the
 * request with that same failure. Only the method, path, status and the server's message are
 * logged: headers carry the token and bodies passwords.
 */
export function onError(error: unknown): Promise<never> {
  if (!(error instanceof AxiosError)) return Promise.reject(error);
  const message = serverError(error)?.message;
  const method = error.config?.method?.toUpperCase() ?? "GET";
  log(
    `${method} ${pathOf(error)} failed: ${error.response?.status ?? error.code ?? "no answer"}${message ? ` ${message}` : ""}`,
  );
  try {
    report(error);
  } catch {
    // The request must end even when no navigator is mounted to show the dialog.
    log(`${method} ${pathOf(error)}: the error could not be shown`);
  }
  return Promise.reject(error);
}

/**
 * A 2xx answer that cannot be read (not JSON, malformed, not an envelope, or records that do not
 * fit) is a failure too: the user is told, as for a server fault.
 */
export function reportUnreadableAnswer(_failure: unknown, request: { method: string; path: string }): void {
  log(`${request.method} ${request.path} failed: the answer could not be read`);
  void Overlay.failedRequest(genericErrorText);
}

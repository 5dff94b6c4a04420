import { LoadingDialogUtils } from "../../platform/loading_dialog_utils";
import { isHttpFailure } from "../api/api_caller";
import type { RestClient } from "../api/rest_client";
import { getRestClient } from "../app_locator";
import type { BaseApiDto } from "../dto/base_api_dto";
import type { PaginationDto } from "../dto/pagination/pagination_dto";
import { log } from "../utils/log";
import { TokenUtils } from "../utils/token_utils";

/**
 * How one service operation uses the stored token, the loading dialog and its errors. Every
 * service method is one `serviceCall`; an operation states only where it differs.
 */
export interface CallShape {
  /**
   * "none": the token is not read. "optional": a guest's request goes without the Authorization
   * header. "required": a missing token is an error passed on to the caller.
   */
  token: "none" | "optional" | "required";
  /**
   * true / false: the loading dialog is shown for the call or not (pass the caller's `showLoading`
   * where the operation lets the caller decide). "hideAtEnd": not shown, but hidden when the call
   * ends, which closes a dialog the caller opened.
   */
  dialog: boolean | "hideAtEnd";
  /** "all": every error gives the fallback. By default only failed HTTP calls do. */
  catches?: "exceptions" | "all";
}

/** What an operation answers: its value taken from the envelope, and its value after a failure. */
export interface ResultKind<T, R> {
  take(envelope: BaseApiDto<T>): R;
  fallback(): R;
}

/** Raised when a token is required and none is stored; passed on to the caller. */
export class MissingTokenError extends Error {
  override readonly name = "MissingTokenError";
  constructor() {
    super("This operation needs a signed-in user and no token is stored.");
  }
}

/** Raised when `success` is true but a result the operation needs is absent; passed on. */
export class MissingResultError extends Error {
  override readonly name = "MissingResultError";
  constructor() {
    super("The answer was successful but carried no result.");
  }
}

export const Results = {
  /** A yes/no operation answers `success`. */
  success: { take: (envelope) => envelope.success, fallback: () => false } as ResultKind<unknown, boolean>,

  /** One record, or null when `success` is false. */
  record<T>(): ResultKind<T, T | null> {
    return { take: (envelope) => (envelope.success ? envelope.result : null), fallback: () => null };
  },

  /** One record that a successful answer must carry. */
  requiredRecord<T>(): ResultKind<T, T | null> {
    return {
      take(envelope) {
        if (!envelope.success) return null;
        if (envelope.result == null) throw new MissingResultError();
        return envelope.result;
      },
      fallback: () => null,
    };
  },

  /** The whole envelope, whatever its `success`; null after a failure. */
  envelope<T>(): ResultKind<T, BaseApiDto<T> | null> {
    return { take: (envelope) => envelope, fallback: () => null };
  },

  /** A page's items; a new empty list when `success` is false or there are none. */
  items<T>(): ResultKind<PaginationDto<T>, T[]> {
    return {
      take: (envelope) => (envelope.success ? (envelope.result?.items ?? []) : []),
      fallback: () => [],
    };
  },

  /** A page's items, or null when the list could not be read: a check needs to tell the two apart. */
  itemsOrNull<T>(): ResultKind<PaginationDto<T>, T[] | null> {
    return {
      take: (envelope) => (envelope.success ? (envelope.result?.items ?? []) : null),
      fallback: () => null,
    };
  },

  /** `pagedItems`, but null when the page could not be read: a list tells a failure from an empty page. */
  pagedItemsOrNull<T>(keepTotal: (totalCount: number) => void): ResultKind<PaginationDto<T>, T[] | null> {
    return {
      take(envelope) {
        if (!envelope.success) return null;
        if (envelope.result) keepTotal(envelope.result.totalCount);
        return envelope.result?.items ?? [];
      },
      fallback: () => null,
    };
  },

  /** A page's items, handing the page's total to `keepTotal` (paged services keep the last one). */
  pagedItems<T>(keepTotal: (totalCount: number) => void): ResultKind<PaginationDto<T>, T[]> {
    return {
      take(envelope) {
        if (!envelope.success) return [];
        if (envelope.result) keepTotal(envelope.result.totalCount);
        return envelope.result?.items ?? [];
      },
      fallback: () => [],
    };
  },
};

/** A short description of a failure: never its headers, body, token or password. */
export function describeFailure(error: unknown): string {
  if (isHttpFailure(error)) {
    const method = error.config?.method?.toUpperCase() ?? "";
    const path = pathOf(error.config?.url);
    const status = error.response?.status ?? error.code ?? "no answer";
    return `${method} ${path} failed: ${status}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return "unknown error";
}

function pathOf(url: string | undefined): string {
  if (!url) return "";
  try {
    return new URL(url, "http://app.invalid").pathname;
  } catch {
    return "";
  }
}

/**
 * One service operation: read the token, show the dialog, send the request, take the value;
 * a failed HTTP call (already reported to the user by the HTTP error handler) is logged and gives
 * the fallback; any other error hides the dialog and reaches the caller unchanged.
 */
export async function serviceCall<T, R>(
  shape: CallShape,
  kind: ResultKind<T, R>,
  send: (rest: RestClient, token: string | null) => Promise<BaseApiDto<T>>,
): Promise<R> {
  const token = shape.token === "none" ? null : await TokenUtils.getToken();
  const shows = shape.dialog === true;
  if (shows) LoadingDialogUtils.showLoading();
  try {
    if (shape.token === "required" && !token) throw new MissingTokenError();
    return kind.take(await send(getRestClient(), token));
  } catch (error) {
    if (!isHttpFailure(error) && shape.catches !== "all") throw error;
    log(describeFailure(error));
    return kind.fallback();
  } finally {
    if (shows || shape.dialog === "hideAtEnd") LoadingDialogUtils.hideLoading();
  }
}

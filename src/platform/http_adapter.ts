import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";

declare module "axios" {
  interface AxiosRequestConfig {
    /** The body carries files: it may take longer than the no-answer limit to send. */
    upload?: boolean;
    /**
     * Names the user's confirmation that a create is sent for, the same on every sending of it:
     * a server that honours it stores the record once and answers a repeat with its first answer.
     */
    idempotencyKey?: string;
  }
}

export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";

/** How long a connection may take to open, and in the browser how long a request may go unanswered. */
export const CONNECT_TIMEOUT_MS = 60_000;

/** The code of a request that failed for want of an answer in time. */
export const NO_ANSWER_CODE = AxiosError.ETIMEDOUT;

function isUpload(config: InternalAxiosRequestConfig): boolean {
  return config.upload === true || config.data instanceof FormData || config.data instanceof Blob;
}

function noAnswer(config: InternalAxiosRequestConfig, ms: number): AxiosError {
  return new AxiosError(`No answer within ${ms} ms`, NO_ANSWER_CODE, config);
}

/**
 * A browser has no connect time-out: a request (other than an upload, which may still be sending)
 * that has had no answer for `ms` fails as a lost connection, and is aborted.
 */
export function withAnswerDeadline(adapter: AxiosAdapter, ms = CONNECT_TIMEOUT_MS): AxiosAdapter {
  return (config) => {
    if (isUpload(config)) return adapter(config);
    const aborter = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => aborter.abort();
    if (outer?.aborted) aborter.abort();
    outer?.addEventListener?.("abort", forward);
    return new Promise<AxiosResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(noAnswer(config, ms));
        aborter.abort();
      }, ms);
      adapter({ ...config, signal: aborter.signal })
        .then(resolve, reject)
        .finally(() => {
          clearTimeout(timer);
          outer?.removeEventListener?.("abort", forward);
        });
    });
  };
}

/** The plugin's form of a multipart body: text fields and Base64 files. */
async function formDataParts(form: FormData) {
  const parts: Array<Record<string, string>> = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === "string") {
      parts.push({ key, value, type: "string" });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      let binary = "";
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      parts.push({
        key,
        value: btoa(binary),
        type: "base64File",
        contentType: value.type,
        fileName: value.name,
      });
    }
  }
  return parts;
}

function plainHeaders(config: InternalAxiosRequestConfig, dropContentType: boolean): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers?.toJSON?.() ?? config.headers ?? {})) {
    if (value == null || (value as unknown) === false) continue;
    if (dropContentType && name.toLowerCase() === "content-type") continue;
    headers[name] = String(value);
  }
  return headers;
}

/** Resolves or rejects as axios does for the status (outside 2xx is a failure). */
function settle(config: InternalAxiosRequestConfig, answer: HttpResponse): AxiosResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
  const response: AxiosResponse = {
    data: answer.data,
    status: answer.status,
    statusText: "",
    headers,
    config,
    request: null,
  };
  const valid = config.validateStatus ? config.validateStatus(answer.status) : true;
  if (valid) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    null,
    response,
  );
}

type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * Sends through Capacitor's native HTTP, which takes a connect time-out only in a direct call. No
 * read time-out: an answer may be slow to come once the connection stands.
 */
export function capacitorHttpAdapter(request: NativeRequest = (o) => CapacitorHttp.request(o)): AxiosAdapter {
  return async (config) => {
    if ((config.signal as AbortSignal | undefined)?.aborted) {
      throw new AxiosError("canceled", AxiosError.ERR_CANCELED, config);
    }
    const isForm = config.data instanceof FormData;
    const options: HttpOptions = {
      url: axios.getUri(config),
      method: (config.method ?? "get").toUpperCase(),
      headers: plainHeaders(config, isForm),
      connectTimeout: CONNECT_TIMEOUT_MS,
      responseType: "text",
      disableRedirects: config.maxRedirects === 0,
    };
    if (isForm) {
      options.data = await formDataParts(config.data as FormData);
      options.dataType = "formData";
    } else if (config.data !== undefined) {
      options.data = config.data;
    }
    let answer: HttpResponse;
    try {
      answer = await request(options);
    } catch (cause) {
      // The plugin fails without an answer only when the connection could not be made or held.
      const text = cause instanceof Error ? cause.message : String(cause);
      const timedOut = /timed? ?out|timeout/i.test(text);
      const failure = new AxiosError(
        timedOut ? `No connection within ${CONNECT_TIMEOUT_MS} ms` : "Network Error",
        timedOut ? NO_ANSWER_CODE : AxiosError.ERR_NETWORK,
        config,
      );
      failure.cause = cause instanceof Error ? cause : undefined;
      throw failure;
    }
    const data =
      typeof answer.data === "string" || answer.data == null ? answer.data : JSON.stringify(answer.data);
    return settle(config, { ...answer, data });
  };
}

/** Writes the request's confirmation key, when it has one, into its header. */
export function withIdempotencyKey(adapter: AxiosAdapter): AxiosAdapter {
  return (config) => {
    if (config.idempotencyKey) config.headers.set(IDEMPOTENCY_KEY_HEADER, config.idempotencyKey);
    return adapter(config);
  };
}

/** The app's adapter: native HTTP in the Android app, the browser's own with a deadline elsewhere. */
export function appHttpAdapter(nativeRequest?: NativeRequest): AxiosAdapter {
  if (Capacitor.isNativePlatform()) return withIdempotencyKey(capacitorHttpAdapter(nativeRequest));
  return withIdempotencyKey(withAnswerDeadline(axios.getAdapter(axios.defaults.adapter)));
}

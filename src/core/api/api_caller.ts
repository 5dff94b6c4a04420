import { AxiosError, type AxiosInstance, type AxiosResponse } from "axios";
import { NO_ANSWER_CODE } from "../../platform/http_adapter";
import { BaseApiDto, type Converter } from "../dto/base_api_dto";
import { UndecodableJson } from "./http_client";

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;

/** A file sent in a multipart body. */
export interface FilePart {
  field: string;
  /** The name the server sees; the last segment of the file's path. */
  fileName: string;
  data: Blob;
  /** "application/octet-stream" unless the operation gives its own. */
  contentType?: string;
}

export interface ApiRequest {
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** The operation's path, path parameters already written in. */
  path: string;
  /** Keys in the operation's order; null values are left out. */
  query?: Record<string, QueryValue>;
  /** Present for operations that take a token; null sends no Authorization header. */
  token?: string | null;
  json?: unknown;
  form?: { fields: Array<[string, unknown]>; files: FilePart[] };
  /** A JSON body that carries files: it may take long to send. Multipart bodies always do. */
  upload?: boolean;
  /** A create's confirmation key, sent as its Idempotency-Key. */
  key?: string | null;
}

/** An answer that could not be read into its records; it never passes the error handler. */
export class ReadFailure extends Error {
  override readonly name = "ReadFailure";
}

/** A failure of the HTTP client: no answer, a status outside 2xx, or a 2xx body that is not an object. */
export function isHttpFailure(error: unknown): error is AxiosError {
  return error instanceof AxiosError;
}

/**
 * A failure that brought no answer at all (the connection was lost or cut, or nothing came in
 * time): the server may or may not have done what was asked. A cancelled request is not one.
 */
export function isNoAnswer(error: unknown): boolean {
  return isHttpFailure(error) && error.response === undefined && error.code !== AxiosError.ERR_CANCELED;
}

/** A failure without an answer because none came in time: the server may still be at work on it. */
export function isTimedOut(error: unknown): boolean {
  return isNoAnswer(error) && (error as AxiosError).code === NO_ANSWER_CODE;
}

export function isReadFailure(error: unknown): error is ReadFailure {
  return error instanceof ReadFailure;
}

/** The query string: one repeated key per list element, flags as "true"/"false". */
export function buildQuery(query: Record<string, QueryValue> | undefined): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value == null) continue;
    const values: readonly QueryScalar[] = Array.isArray(value) ? value : [value as QueryScalar];
    for (const element of values) params.append(key, String(element));
  }
  return params.toString();
}

/** The REST client's base URL against the HTTP client's: blank → the client's; relative → resolved. */
export function combineBaseUrls(clientBase: string | undefined, ownBase: string | undefined): string {
  const own = ownBase?.trim() ?? "";
  if (own === "") return clientBase ?? "";
  try {
    return new URL(own).toString();
  } catch {
    return new URL(own, clientBase).toString();
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof UndecodableJson)
  );
}

/** Told of a 2xx answer that cannot be read, before the operation fails with it. */
export type UnreadableAnswerHandler = (failure: AxiosError | ReadFailure, request: ApiRequest) => void;

/** Sends one operation's request and reads its envelope. */
export class ApiCaller {
  constructor(
    readonly http: AxiosInstance,
    readonly baseUrl?: string,
    private readonly onUnreadable?: UnreadableAnswerHandler,
  ) {}

  url(request: ApiRequest): string {
    const base = combineBaseUrls(this.http.defaults.baseURL, this.baseUrl).replace(/\/+$/, "");
    const query = buildQuery(request.query);
    return `${base}${request.path}${query ? `?${query}` : ""}`;
  }

  async send<T>(request: ApiRequest, convert: Converter<T>): Promise<BaseApiDto<T>> {
    const headers: Record<string, string> = {};
    if (request.token != null) headers.Authorization = request.token;
    let data: unknown;
    if (request.json !== undefined) {
      headers["Content-Type"] = "application/json";
      data = JSON.stringify(request.json);
    } else if (request.form) {
      data = toFormData(request.form);
    }
    const response: AxiosResponse<unknown> = await this.http.request({
      method: request.method,
      url: this.url(request),
      headers,
      data,
      upload: request.upload === true || request.form !== undefined,
      ...(request.key ? { idempotencyKey: request.key } : {}),
    });
    try {
      return readEnvelope(response, convert);
    } catch (failure) {
      // An answer that passed the HTTP client as a success never met its error handler.
      if (failure instanceof AxiosError || failure instanceof ReadFailure)
        this.onUnreadable?.(failure, request);
      throw failure;
    }
  }
}

function readEnvelope<T>(response: AxiosResponse<unknown>, convert: Converter<T>): BaseApiDto<T> {
  const body = response.data;
  if (body instanceof UndecodableJson) throw new ReadFailure(body.reason);
  if (!isJsonObject(body)) {
    throw new AxiosError(
      "The answer is not a JSON object",
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
  }
  try {
    return BaseApiDto.fromJson(body, convert);
  } catch (error) {
    throw new ReadFailure(`${response.config.method?.toUpperCase()} answer does not fit its records`, {
      cause: error,
    });
  }
}

function toFormData(form: NonNullable<ApiRequest["form"]>): FormData {
  const data = new FormData();
  for (const [name, value] of form.fields) data.append(name, String(value));
  for (const file of form.files) {
    const type = file.contentType ?? "application/octet-stream";
    const blob = file.data.type === type ? file.data : new Blob([file.data], { type });
    data.append(file.field, blob, file.fileName);
  }
  return data;
}

import axios, { type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from "axios";
import { appHttpAdapter } from "../../platform/http_adapter";

/** A body marked as JSON that could not be decoded (empty or malformed): a reading failure later. */
export class UndecodableJson {
  constructor(readonly reason: string) {}
}

/**
 * Axios would parse any body that looks like JSON; the server's answers are decoded by their
 * content type instead: JSON as JSON, anything else as text.
 */
export function decodeBody(data: unknown, headers?: AxiosResponseHeaders | RawAxiosResponseHeaders): unknown {
  if (typeof data !== "string") return data;
  const contentType = String(headers?.["content-type"] ?? "");
  if (!/json/i.test(contentType)) return data;
  if (data.trim() === "") return new UndecodableJson("empty JSON body");
  try {
    return JSON.parse(data);
  } catch {
    return new UndecodableJson("malformed JSON body");
  }
}

/**
 * The app's one HTTP client. A connect time-out of 60 s (natively; in the browser, 60 s without
 * an answer), but no total time-out: it would cut long uploads.
 */
export function createHttpClient(): AxiosInstance {
  return axios.create({
    adapter: appHttpAdapter(),
    responseType: "text",
    transformResponse: [decodeBody],
    maxRedirects: 5,
    // The app signs in with a bearer token, never a cookie session, and the Android app's native
    // HTTP sends no XSRF header; looking for the cookie would hold every request in the browser
    // back by a round trip to the cookie store.
    withXSRFToken: false,
  });
}

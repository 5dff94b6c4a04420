import { Capacitor, type HttpOptions, type HttpResponse } from "@capacitor/core";
import axios, { type AxiosAdapter, AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  appHttpAdapter,
  CONNECT_TIMEOUT_MS,
  capacitorHttpAdapter,
  withAnswerDeadline,
  withIdempotencyKey,
} from "./http_adapter";

/** An adapter that answers only when told to, and reports whether its request was aborted. */
function pendingAdapter() {
  // One shared object, filled in as the request runs: answer exists only after the adapter was
  // called, so tests read it late, through seen.
  const seen: { aborted: boolean; answer?: () => void } = { aborted: false };
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      // The signal seen here is the one withAnswerDeadline puts in the config, so an abort at the
      // deadline shows up as aborted.
      config.signal?.addEventListener?.("abort", () => {
        seen.aborted = true;
        reject(new AxiosError("canceled", AxiosError.ERR_CANCELED, config));
      });
      seen.answer = () => resolve({ data: "{}", status: 200, statusText: "", headers: {}, config });
    });
  return { adapter, seen };
}

/**
 * Records how a promise ends without awaiting it, so a test can look while it is still pending.
 * Handling the rejection here also keeps an expected failure from being reported as unhandled.
 */
function outcome(promise: Promise<unknown>) {
  const state: { settled?: "answered" | "failed"; error?: unknown } = {};
  promise.then(
    () => {
      state.settled = "answered";
    },
    (error: unknown) => {
      state.settled = "failed";
      state.error = error;
    },
  );
  return state;
}

describe("in the browser, a request without an answer for 60 s", () => {
  beforeEach(() => {
    // Must come before the request is sent, because the deadline's setTimeout is taken from
    // whichever clock is installed at that moment.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("fails as a lost connection at 60 s, not before, and its request is aborted", async () => {
    const { adapter, seen } = pendingAdapter();
    const http = axios.create({ adapter: withAnswerDeadline(adapter) });
    const state = outcome(http.get("http://server.test/api/cart"));
    // Stops at 59,999 ms, so the next single millisecond is what fires the deadline.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect(state.settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.settled).toBe("failed");
    // The aborted stub rejects with ERR_CANCELED as well, but the deadline rejects before it
    // aborts and the first rejection wins, so the caller sees a time-out and not a cancellation.
    expect((state.error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect((state.error as AxiosError).response).toBeUndefined();
    expect(seen.aborted).toBe(true);
  });

  it("takes an answer that comes at 59 s, and fails nothing later", async () => {
    const pending = pendingAdapter();
    const http = axios.create({ adapter: withAnswerDeadline(pending.adapter) });
    const state = outcome(http.get("http://server.test/api/cart"));
    await vi.advanceTimersByTimeAsync(59_000);
    pending.seen.answer?.();
    await vi.advanceTimersByTimeAsync(10 * CONNECT_TIMEOUT_MS);
    expect(state.settled).toBe("answered");
    // A promise already answered would hide a late rejection, so this is the check that the timer
    // was cleared: left running, it would have aborted the request at 60 s.
    expect(pending.seen.aborted).toBe(false);
  });

  // Either sign alone marks an upload: the FormData body without the flag, or the flag on a plain
  // string. No timer is started for them, so ten minutes pass without a failure.
  it.each([
    ["a multipart body", { data: new FormData(), upload: undefined }],
    ["a JSON body marked as an upload", { data: "{}", upload: true }],
  ])("leaves an upload with %s to take as long as it sends", async (_case, extra) => {
    const pending = pendingAdapter();
    const http = axios.create({ adapter: withAnswerDeadline(pending.adapter) });
    const state = outcome(http.post("http://server.test/api/review", extra.data, { upload: extra.upload }));
    await vi.advanceTimersByTimeAsync(10 * CONNECT_TIMEOUT_MS);
    expect(state.settled).toBeUndefined();
    pending.seen.answer?.();
    // Moves no time; it only lets the pending promise callbacks run, so that state is up to date.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.settled).toBe("answered");
  });
});

describe("in the Android app", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function plugin(answer: (options: HttpOptions) => Promise<HttpResponse>) {
    const sent: HttpOptions[] = [];
    const request = (options: HttpOptions) => {
      sent.push(options);
      return answer(options);
    };
    // With responseType "text" axios leaves the body unparsed, so tests see the very string the
    // adapter returned.
    return { http: axios.create({ adapter: capacitorHttpAdapter(request), responseType: "text" }), sent };
  }

  it("sends through the native plugin with a connect time-out of 60 s and no read time-out", async () => {
    const { http, sent } = plugin(async () => ({
      data: { success: true },
      status: 200,
      headers: { "Content-Type": "application/json" },
      url: "",
    }));
    const answer = await http.put("http://server.test/api/cart?CustomerId=3", '{"products":[]}', {
      headers: { Authorization: "Bearer abc", "Content-Type": "application/json" },
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: "http://server.test/api/cart?CustomerId=3",
      method: "PUT",
      connectTimeout: 60_000,
      data: '{"products":[]}',
    });
    // toMatchObject ignores extra keys, so the absence of a read time-out needs a check of its
    // own.
    expect(sent[0]?.readTimeout).toBeUndefined();
    expect(sent[0]?.headers).toMatchObject({
      Authorization: "Bearer abc",
      "Content-Type": "application/json",
    });
    // A body the plugin already parsed goes on as text, so the client decodes every answer alike.
    expect(answer.data).toBe('{"success":true}');
    // Looked up by exact key: the plugin answered "Content-Type", and settle lower-cases the
    // names.
    expect(answer.headers["content-type"]).toBe("application/json");
  });

  it("hands a multipart body over as text fields and Base64 files", async () => {
    const { http, sent } = plugin(async () => ({ data: "", status: 200, headers: {}, url: "" }));
    const form = new FormData();
    form.append("Rate", "4.0");
    form.append("File", new Blob(["hi"], { type: "image/jpeg" }), "a.jpg");
    await http.post("http://server.test/api/review/upload", form);
    expect(sent[0]?.dataType).toBe("formData");
    // Parts keep the order of the form. The file's two bytes "hi" travel as "aGk=".
    expect(sent[0]?.data).toEqual([
      { key: "Rate", value: "4.0", type: "string" },
      { key: "File", value: btoa("hi"), type: "base64File", contentType: "image/jpeg", fileName: "a.jpg" },
    ]);
    // A multipart type has to name the boundary used in the body, which is not known here, so the
    // header is left out whatever its letter case.
    expect(Object.keys(sent[0]?.headers ?? {}).map((h) => h.toLowerCase())).not.toContain("content-type");
  });

  // The code splits at 500: 401 falls below it and is a bad request, 500 itself is a bad response.
  it.each([
    ["a status outside 2xx", 500, AxiosError.ERR_BAD_RESPONSE],
    ["a refusal", 401, AxiosError.ERR_BAD_REQUEST],
  ])("fails on %s with the answer kept", async (_case, status, code) => {
    const { http } = plugin(async () => ({ data: '{"error":null}', status, headers: {}, url: "" }));
    const error = (await http.get("http://server.test/api/x").catch((e: unknown) => e)) as AxiosError;
    expect(error.code).toBe(code);
    expect(error.response?.status).toBe(status);
  });

  // Both cases fail at the same moment; only the message decides the code. "timeout" in the text
  // gives ETIMEDOUT, anything else ERR_NETWORK.
  it.each([
    ["the connection is not made within 60 s", "SocketTimeoutException: timeout", AxiosError.ETIMEDOUT],
    ["there is no network", "Unable to resolve host", AxiosError.ERR_NETWORK],
  ])("fails without an answer when %s", async (_case, message, code) => {
    vi.useFakeTimers();
    const { http } = plugin(
      (options) =>
        new Promise((_resolve, reject) =>
          setTimeout(() => reject(new Error(message)), options.connectTimeout),
        ),
    );
    const state = outcome(http.get("http://server.test/api/x"));
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    expect(state.settled).toBe("failed");
    expect((state.error as AxiosError).code).toBe(code);
    expect((state.error as AxiosError).response).toBeUndefined();
  });

  it("is the adapter the app uses only when it runs natively", async () => {
    const request = vi.fn(async () => ({ data: "ok", status: 200, headers: {}, url: "" }));
    const native = vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const config = { url: "http://server.test/api/x", method: "get", headers: AxiosHeaders.from({}) };
    await appHttpAdapter(request)(config as InternalAxiosRequestConfig);
    expect(request).toHaveBeenCalledTimes(1);
    native.mockReturnValue(false);
    // The platform is asked when the adapter is built, not per request, so the switch to the
    // browser needs a new adapter.
    const browser = appHttpAdapter(request)({
      ...config,
      url: "http://127.0.0.1:9/x",
    } as InternalAxiosRequestConfig);
    // How this request ends does not matter, only that the plugin's count stays at one.
    await browser.catch(() => {});
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("carries a create's confirmation key as its Idempotency-Key header, natively and in the browser", async () => {
    const request = vi.fn(async (_options: HttpOptions) => ({
      data: "ok",
      status: 200,
      headers: {},
      url: "",
    }));
    const native = vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const http = axios.create({ adapter: appHttpAdapter(request) });
    await http.post("http://server.test/api/shipment", "{}", { idempotencyKey: "c0ffee" });
    await http.post("http://server.test/api/shipment", "{}");
    // The second create had no key, so its header is absent, not empty.
    expect(request.mock.calls.map(([options]) => options.headers?.["Idempotency-Key"])).toEqual([
      "c0ffee",
      undefined,
    ]);
    native.mockRestore();
    const seen: Array<string | undefined> = [];
    const browser = axios.create({
      adapter: withIdempotencyKey(async (config) => {
        seen.push(config.headers.get("Idempotency-Key") as string | undefined);
        return { data: "", status: 200, statusText: "", headers: {}, config };
      }),
    });
    await browser.post("http://server.test/api/review", "{}", { idempotencyKey: "k2" });
    expect(seen).toEqual(["k2"]);
  });
});

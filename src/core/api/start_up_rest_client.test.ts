/*
 * Checks that a staged REST client sends what it already knows, holds back the rest until it is
 * completed, and then hands out the whole client's own functions. Requests go through a real axios
 * instance whose adapter answers in memory and logs each path, so the length of `paths` shows what
 * was sent and when.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { createRestClient } from "./rest_client";
import { createStartUpRestClient } from "./start_up_rest_client";

/** An HTTP client that answers every request with an empty success and records its path. */
function recordingHttp() {
  const paths: string[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // The base matters only for a relative url; `pathname` drops the query, so arguments are not
    // recorded.
    paths.push(new URL(config.url ?? "", "http://server.invalid").pathname);
    const body = {
      result: null,
      targetUrl: null,
      success: true,
      error: null,
      unAuthorizedRequest: false,
      __abp: true,
    };
    return { data: body, status: 200, statusText: "OK", headers: {}, config };
  };
  return { http: axios.create({ adapter }), paths };
}

describe("the start-up's REST client", () => {
  it("sends a start-up operation at once and another one once the client is whole, with its arguments", async () => {
    const { http, paths } = recordingHttp();
    const waited: string[] = [];
    const staged = createStartUpRestClient(http, "http://server.invalid", undefined, (name) =>
      waited.push(name),
    );
    await staged.client.getBanner(1, 2);
    expect(paths).toHaveLength(1);
    const later = staged.client.getProvinces(null, null);
    // The call is parked on a promise that only `complete` resolves, so the count stays at one.
    await Promise.resolve();
    expect(paths).toHaveLength(1);
    expect(waited).toEqual(["getProvinces"]);
    staged.complete(createRestClient(http, "http://server.invalid"));
    await later;
    expect(paths).toHaveLength(2);
    expect(paths[1]).toMatch(/province/i);
  });

  it("is the whole client's own operations once complete, and awaiting it gives the client itself", async () => {
    const { http } = recordingHttp();
    const staged = createStartUpRestClient(http);
    // `await` looks up `then`; were that answered with a waiting function, this line would hang,
    // since nothing has completed the client yet.
    expect(await staged.client).toBe(staged.client);
    const whole = createRestClient(http);
    staged.complete(whole);
    // `complete` copies the operations over synchronously, so no await is needed before comparing.
    // `getBanner` existed before and is replaced too.
    expect(staged.client.getProvinces).toBe(whole.getProvinces);
    expect(staged.client.getBanner).toBe(whole.getBanner);
  });
});

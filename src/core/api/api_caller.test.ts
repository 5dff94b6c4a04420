/*
 * Exercises ApiCaller from both ends without a network: what it makes of an answer, and what it
 * hands to axios for a request. A helper puts a canned adapter under the real HTTP client, so a
 * test's body text passes through the client's decoding before ApiCaller reads it as an envelope.
 * The same helper records the outgoing configs, which the request tests inspect after awaiting the
 * call. The reading tests mainly pin down which bad answers become a ReadFailure and which an
 * AxiosError, since callers tell the two apart.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { BannerDto } from "../dto/banner/banner_dto";
import { type Converter, Converters } from "../dto/base_api_dto";
import { PaginationDto } from "../dto/pagination/pagination_dto";
import { ApiCaller, buildQuery, isHttpFailure, isReadFailure } from "./api_caller";
import { createHttpClient } from "./http_client";

/** A caller whose every request gets this answer, decoded by the app's own HTTP client. */
function answering(body: string, contentType = "application/json; charset=utf-8", status = 200) {
  // Configs in the order they were sent; a test that sends twice finds its second request at index
  // 1.
  const seen: InternalAxiosRequestConfig[] = [];
  const http = createHttpClient();
  // The body is returned as raw text, not as a parsed object, so that malformed and empty JSON
  // reach the client's own decoding.
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    return { data: body, status, statusText: "", headers: { "content-type": contentType }, config };
  };
  http.defaults.adapter = adapter;
  return { api: new ApiCaller(http, "http://server.test"), seen };
}

/**
 * The given fields are spread last and so override the defaults: envelope({ success: "true" })
 * yields an envelope whose success is text, the rest staying valid.
 */
const envelope = (fields: Record<string, unknown>) =>
  JSON.stringify({ result: null, success: true, unAuthorizedRequest: false, __abp: true, ...fields });

const converters: Array<[string, Converter<unknown>]> = [
  ["record", Converters.record(BannerDto.fromJson)],
  ["list", Converters.list(BannerDto.fromJson)],
  ["page", PaginationDto.converter(BannerDto.fromJson)],
  ["flag", Converters.flag],
  ["untyped", Converters.untyped],
];

/**
 * Without "as const" the method would widen to string and no longer fit ApiRequest's union of
 * methods.
 */
const get = { method: "GET", path: "/api/x" } as const;

describe("reading the envelope", () => {
  // Null means "no result" for a list, a page and a flag too: it must not turn into an empty list
  // or false, nor make a strict converter fail.
  it.each(converters)("a null result stays null for the %s converter", async (_name, convert) => {
    const { api } = answering(envelope({ result: null }));
    expect(await api.send(get, convert)).toEqual({
      result: null,
      targetUrl: null,
      success: true,
      error: null,
      unAuthorizedRequest: false,
      __abp: true,
    });
  });

  // The first four bodies parse but are refused while the envelope is built, and send wraps that
  // error. The last two must reach readEnvelope as UndecodableJson; an empty body passed on as a
  // plain "" would fail the object check and come out as an AxiosError instead.
  it.each([
    ["without __abp", JSON.stringify({ result: null, success: true, unAuthorizedRequest: false })],
    ["with success as text", envelope({ success: "true" })],
    ["with an error lacking its code", envelope({ error: { message: "x", details: null } })],
    ["with an error whose message is a number", envelope({ error: { code: 1, message: 5 } })],
    ["with an empty JSON body", ""],
    ["with a malformed JSON body", "{"],
  ])("fails to read an answer %s", async (_case, body) => {
    // The catch turns the rejection into a value. If send resolved by mistake, the envelope would
    // land here and fail the first check below.
    const failure = await answering(body)
      .api.send(get, Converters.untyped)
      .catch((e: unknown) => e);
    expect(isReadFailure(failure)).toBe(true);
    expect(isHttpFailure(failure)).toBe(false);
  });

  // These bodies arrive with status 200, so the failure comes from readEnvelope's object check,
  // not from the status.
  it.each([
    ["an HTML page", "<html></html>", "text/html"],
    ["a JSON array", "[]", "application/json"],
    ["a bare JSON value", "true", "application/json"],
  ])("treats a 2xx answer that is %s as an HTTP failure", async (_case, body, type) => {
    const failure = await answering(body, type)
      .api.send(get, Converters.untyped)
      .catch((e: unknown) => e);
    expect(isHttpFailure(failure)).toBe(true);
    expect(isReadFailure(failure)).toBe(false);
  });

  // A success of false does not reject: send resolves, and the caller has to look at the success
  // field itself.
  it("reads a failure envelope as it is, with the server's error", async () => {
    const body = envelope({ success: false, error: { code: 7, message: "Không hợp lệ", details: null } });
    const read = await answering(body).api.send(get, Converters.untyped);
    expect(read.success).toBe(false);
    expect(read.error).toEqual({ code: 7, message: "Không hợp lệ", details: null });
  });

  // The list converter is lenient about a wrong shape, unlike the record, page and flag
  // converters, which fail further down.
  it.each([{}, 5, "x"])("gives an empty list for a list result %j", async (result) => {
    const read = await answering(envelope({ result })).api.send(get, Converters.list(BannerDto.fromJson));
    expect(read.result).toEqual([]);
  });

  // The fraction is cut off, not rounded to 13. The date has no zone, so its clock time must
  // survive reading and writing unshifted; writing just adds the milliseconds.
  it("reads 12.9 as 12 where an integer is expected, and a local date as written", async () => {
    const banner = { id: 12.9, dateStart: "2024-03-01T08:00:00" };
    const read = await answering(envelope({ result: banner })).api.send(
      get,
      Converters.record(BannerDto.fromJson),
    );
    expect(read.result?.id).toBe(12);
    expect(read.result && BannerDto.toJson(read.result).dateStart).toBe("2024-03-01T08:00:00.000");
  });

  // Missing items stay null and are not replaced by an empty list, while a count beyond the total,
  // such as delivered, is carried along.
  it.each([
    ["without items", { totalCount: 4 }, { items: null, totalCount: 4 }],
    ["with a status count", { items: [], totalCount: 0, delivered: 3.0 }, { items: [], delivered: 3 }],
  ])("reads a page %s", async (_case, page, expected) => {
    const read = await answering(envelope({ result: page })).api.send(
      get,
      PaginationDto.converter(BannerDto.fromJson),
    );
    expect(read.result).toMatchObject(expected);
  });

  // Guessing here would hide a broken answer: a missing total is not taken as 0, nor the flag 1 as
  // true.
  it.each([
    ["a page without totalCount", PaginationDto.converter(BannerDto.fromJson), { items: [] }],
    [
      "a page whose items are not a list",
      PaginationDto.converter(BannerDto.fromJson),
      { items: {}, totalCount: 0 },
    ],
    ["a record result that is a list", Converters.record(BannerDto.fromJson), [{ id: 1 }]],
    ["a flag result that is a number", Converters.flag, 1],
  ])("fails to read %s", async (_case, convert: Converter<unknown>, result) => {
    const failure = await answering(envelope({ result }))
      .api.send(get, convert)
      .catch((e: unknown) => e);
    expect(isReadFailure(failure)).toBe(true);
  });
});

describe("building the request", () => {
  // Null and undefined drop the key, but an empty string and false are real values and stay.
  // Spaces become "+", as URLSearchParams writes them.
  it.each([
    [{ A: 1, B: null, C: undefined, D: "x y" }, "A=1&D=x+y"],
    [{ CategoryIds: [3, 5], Keyword: "" }, "CategoryIds=3&CategoryIds=5&Keyword="],
    [{ IsSlide: true, IsActive: false }, "IsSlide=true&IsActive=false"],
    [{}, ""],
  ])("writes the query %j as %s", (query, expected) => {
    expect(buildQuery(query)).toBe(expected);
  });

  // A null token must leave the header out, not send the text "null". The null B checks that
  // send's URL skips empty query values too.
  it.each([
    ["a token", "Bearer abc", "Bearer abc"],
    ["a null token", null, undefined],
  ])("sends the Authorization header only with %s", async (_case, token, header) => {
    const { api, seen } = answering(envelope({}));
    await api.send({ ...get, token, query: { B: null, A: 2 } }, Converters.untyped);
    expect(seen[0]?.headers.Authorization).toBe(header);
    expect(seen[0]?.url).toBe("http://server.test/api/x?A=2");
  });

  // Null is kept in a JSON body, though it is dropped from a query.
  it("sends a JSON body as the writer's text and a form with its files typed", async () => {
    const { api, seen } = answering(envelope({}));
    await api.send({ method: "POST", path: "/api/y", json: { b: 1, a: null } }, Converters.untyped);
    expect(seen[0]?.data).toBe('{"b":1,"a":null}');
    expect(String(seen[0]?.headers["Content-Type"])).toMatch(/^application\/json/);
    // A Blob made without a type has the type "", so toFormData wraps it again as
    // application/octet-stream before appending it under its file name.
    const file = { field: "ImagePath", fileName: "a.jpg", data: new Blob(["x"]) };
    await api.send(
      { method: "POST", path: "/api/z", form: { fields: [["Id", 4]], files: [file] } },
      Converters.untyped,
    );
    const form = seen[1]?.data as FormData;
    expect(form.get("Id")).toBe("4");
    const sent = form.get("ImagePath") as File;
    expect([sent.name, sent.type]).toEqual(["a.jpg", "application/octet-stream"]);
  });

  // The flag is a definite false for plain JSON, not undefined. A form counts as an upload by
  // being present, even with no fields or files.
  it.each([
    ["a plain JSON body", { json: {} }, false],
    ["a JSON body that carries files", { json: {}, upload: true }, true],
    ["a multipart body", { form: { fields: [], files: [] } }, true],
  ])("marks %s as an upload: %s", async (_case, body, upload) => {
    const { api, seen } = answering(envelope({}));
    await api.send({ method: "POST", path: "/api/y", ...body }, Converters.untyped);
    expect(seen[0]?.upload).toBe(upload);
  });
});

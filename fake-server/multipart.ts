/*
 * Splits the raw bytes of a multipart/form-data request into parts, keeping file data as bytes
 * because it need not be text. The boundary comes from the Content-Type header, and readMultipart
 * walks from one delimiter to the next until it meets the closing one. Malformed input throws
 * HttpFailure 400, so a caller gets the complete list or nothing.
 */
import { HttpFailure } from "./envelope";
import type { RouteRequest } from "./router";

/** One part of a multipart/form-data body, in the order the client sent it. */
export interface FormPart {
  name: string;
  /** Present for file parts. */
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

function boundaryOf(request: RouteRequest): string {
  const header = request.headers["content-type"] ?? "";
  // A quoted boundary lands in the first group and a bare one in the second, where `boundary=ab;
  // x=1` gives `ab`.
  const match = /^multipart\/form-data\b.*?;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(header);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new HttpFailure(400, "The request body must be multipart/form-data.");
  return boundary;
}

function headerValue(headers: string, name: string): string | null {
  for (const line of headers.split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) return line.slice(colon + 1).trim();
  }
  return null;
}

function dispositionParam(disposition: string, key: string): string | null {
  // The leading semicolon keeps `name` from matching inside `filename="..."`. Escapes are undone
  // afterwards, so `a\"b` becomes `a"b`.
  const match = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, "i").exec(disposition);
  return match?.[1]?.replace(/\\(.)/g, "$1") ?? null;
}

/** The parts of a multipart body; a body that is not well formed answers 400. */
export function readMultipart(request: RouteRequest): FormPart[] {
  const body = request.bodyBytes;
  const delimiter = Buffer.from(`--${boundaryOf(request)}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new HttpFailure(400, "The multipart body has no parts.");
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === "--") return parts;
    const headersStart = afterDelimiter + 2;
    const headersEnd = body.indexOf("\r\n\r\n", headersStart);
    // The CRLF before a delimiter belongs to the delimiter, so it is left out of the part's data.
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), headersStart);
    if (headersEnd < 0 || next < 0 || headersEnd > next)
      throw new HttpFailure(400, "The multipart body is cut short.");
    const headers = body.subarray(headersStart, headersEnd).toString("utf8");
    const disposition = headerValue(headers, "content-disposition") ?? "";
    const name = dispositionParam(disposition, "name");
    if (name === null) throw new HttpFailure(400, "A multipart part has no name.");
    parts.push({
      name,
      fileName: dispositionParam(disposition, "filename"),
      contentType: headerValue(headers, "content-type"),
      data: Buffer.from(body.subarray(headersEnd + 4, next)),
    });
    // Skips that CRLF to land on the dashes: with `next` at 60, `start` is 62.
    start = next + 2;
  }
}

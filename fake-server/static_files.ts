// Serves files from one folder and never from outside it.
import { createReadStream } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".wasm": "application/wasm",
};

/**
 * The extension is lowercased first, so "A.PNG" is image/png; a name without a listed extension is
 * sent as plain bytes.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * "served" means the response has been written, a 416 included. After the other two nothing has
 * been written, and the caller must answer.
 */
export type StaticResult = "served" | "notFound" | "badPath";

/**
 * Resolves a URL path (as sent, still encoded) inside `root`; null when it is malformed or would
 * leave the folder. Refuses `..` segments outright rather than normalising them away.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the checks so that "%2e%2e" is seen as "..". A malformed escape such
    // as "%zz" throws and ends as null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // A backslash separates folders on Windows, so it could hide a ".." from the split on "/" below.
  if (!decoded.startsWith("/") || decoded.includes("\0") || decoded.includes("\\")) return null;
  if (decoded.split("/").some((segment) => segment === "..")) return null;
  const base = resolve(root);
  // The dot makes the path relative; `resolve(base, "/a")` would drop the base and give "/a".
  const file = resolve(base, `.${decoded}`);
  // The separator matters: without it "/srv/app-old" would pass as inside "/srv/app".
  return file === base || file.startsWith(base + sep) ? file : null;
}

/**
 * Gives null for a missing file, a broken link or a folder without index.html alike, so the caller
 * has one case to handle.
 */
async function findFile(root: string, file: string): Promise<string | null> {
  try {
    let real = await realpath(file);
    // A symbolic link inside the folder must not lead outside it.
    const realRoot = await realpath(root);
    // Both sides are real paths, since the root may itself be reached through a link and would
    // then never match.
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
    let info = await stat(real);
    if (info.isDirectory()) {
      real = resolve(real, "index.html");
      info = await stat(real);
    }
    return info.isFile() ? real : null;
  } catch {
    return null;
  }
}

/** Parses a single `bytes=a-b` range; null for none or one this server does not do. */
function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | "invalid" | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, as in "bytes=0-1,5-6", or another unit do not match; the header is then
  // ignored and the whole file sent.
  if (!match) return null;
  const [, from = "", to = ""] = match;
  if (from === "" && to === "") return null;
  let start: number;
  let end: number;
  if (from === "") {
    // A suffix range: "bytes=-500" of 2000 bytes gives 1500 to 1999, and of 300 bytes the whole
    // file.
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    // The end is inclusive and clamped: "bytes=1990-5000" of 2000 bytes gives 1990 to 1999.
    end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  }
  // For an empty file any range that parses ends here, as no start lies below a size of 0.
  if (start > end || start >= size) return "invalid";
  return { start, end };
}

export interface StaticOptions {
  /** Paths without a file extension that match no file get `index.html` (single-page app). */
  spaFallback?: boolean;
  /**
   * Spread in first, so the file's own headers win over one of the same name.
   */
  headers?: Record<string, string>;
  /** Text files go gzipped to a client that takes gzip, as a web server in front of the app does. */
  compress?: boolean;
}

/**
 * JavaScript and CSS match through "text/". Fonts, photos and videos are left out, being
 * compressed formats already.
 */
const COMPRESSED_TYPES = /^(text\/|application\/json|image\/svg\+xml)/;

/** Gzipped files by path, size and time, so that each is compressed once. */
const gzipped = new Map<string, { key: string; body: Buffer }>();

/**
 * A file whose size or time has changed is compressed again and replaces its old entry, so the map
 * holds one copy per path. The map is shared by the servers of one process.
 */
async function gzippedFile(file: string, size: number, modified: number): Promise<Buffer> {
  const key = `${size}:${modified}`;
  const kept = gzipped.get(file);
  if (kept?.key === key) return kept.body;
  const body = gzipSync(await readFile(file));
  gzipped.set(file, { key, body });
  return body;
}

/**
 * Range offsets refer to the uncompressed file, so a request with a range gets the plain bytes.
 */
function takesGzip(request: IncomingMessage): boolean {
  return /\bgzip\b/i.test(String(request.headers["accept-encoding"] ?? "")) && !request.headers.range;
}

export async function serveStatic(
  request: IncomingMessage,
  response: ServerResponse,
  root: string,
  urlPath: string,
  options: StaticOptions = {},
): Promise<StaticResult> {
  const wanted = resolveInside(root, urlPath);
  if (wanted === null) return "badPath";
  let file = await findFile(root, wanted);
  // "/orders/12" gets the app's page, while a missing "/assets/old.js" stays not found instead of
  // arriving as HTML.
  if (!file && options.spaFallback && extname(wanted) === "") {
    file = await findFile(root, resolve(root, "index.html"));
  }
  if (!file) return "notFound";
  // A constant keeps the non-null type inside the callback below, which a `let` would lose.
  const found = file;

  const info = await stat(found);
  const size = info.size;
  const contentType = contentTypeOf(found);
  if (options.compress && size > 0 && COMPRESSED_TYPES.test(contentType) && takesGzip(request)) {
    const body = await gzippedFile(found, size, info.mtimeMs);
    response.writeHead(200, {
      ...options.headers,
      "Content-Type": contentType,
      "Content-Encoding": "gzip",
      "Content-Length": body.length,
      Vary: "Accept-Encoding",
      "Cache-Control": "no-cache",
    });
    response.end(request.method === "HEAD" ? undefined : body);
    return "served";
  }
  const headers: Record<string, string | number> = {
    ...options.headers,
    "Content-Type": contentType,
    "Accept-Ranges": "bytes",
    "Cache-Control": "no-cache",
  };
  const range = parseRange(request.headers.range, size);
  if (range === "invalid") {
    response.writeHead(416, { ...headers, "Content-Range": `bytes */${size}` });
    response.end();
    return "served";
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? size - 1;
  if (range) headers["Content-Range"] = `bytes ${start}-${end}/${size}`;
  // Both ends are inclusive, hence the one added: 0 to 3 is 4 bytes.
  headers["Content-Length"] = size === 0 ? 0 : end - start + 1;
  response.writeHead(range ? 206 : 200, headers);
  // An empty file must stop here, since its end of -1 is not one `createReadStream` accepts.
  if (request.method === "HEAD" || size === 0) {
    response.end();
    return "served";
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(found, { start, end });
    stream.on("error", () => {
      // The headers are already out, so no error status can be sent; breaking the connection is
      // what tells the client.
      response.destroy();
      done();
    });
    // Comes after a full answer and also when the client leaves early; destroying the stream then
    // releases the file.
    response.on("close", () => {
      stream.destroy();
      done();
    });
    stream.pipe(response);
  });
  return "served";
}

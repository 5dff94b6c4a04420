/*
 * Runs two servers over one temporary folder, one asked to compress and one not, and checks which
 * answers arrive gzipped. Requests go through `node:http` because `fetch` would unpack the body
 * and hide the bytes as sent. The cases only read, so they share the servers and the folder, which
 * are set up once and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeServer, startFakeServer } from "./server";

let dir: string;
let plain: FakeServer;
let compressing: FakeServer;
/**
 * A long run of one character, so gzip is certain to make it smaller. It is plain ASCII, so its
 * string length is also its size in bytes.
 */
const script = `console.log(${JSON.stringify("x".repeat(2000))})`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "fake-static-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dir, "assets", "main.js"), script);
  // Not a real font; the extension alone decides the content type.
  writeFileSync(join(dir, "assets", "font.woff2"), Buffer.from([1, 2, 3, 4]));
  plain = await startFakeServer({ staticDir: dir });
  compressing = await startFakeServer({ staticDir: dir, compressStatic: true });
});
afterAll(async () => {
  // The servers are closed before the folder they read from is deleted.
  await Promise.all([plain.close(), compressing.close()]);
  rmSync(dir, { recursive: true, force: true });
});

/** The raw answer, as sent, to a GET with the given headers. */
function get(server: FakeServer, path: string, headers: Record<string, string>) {
  return new Promise<{ encoding: string | undefined; length: string | undefined; body: Buffer }>(
    (resolve, reject) => {
      const request = httpRequest(`${server.url}${path}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            encoding: response.headers["content-encoding"],
            length: response.headers["content-length"],
            body: Buffer.concat(chunks),
          }),
        );
      });
      request.on("error", reject);
      request.end();
    },
  );
}

describe("the app's files, compressed when the server is asked to", () => {
  it("sends a text file gzipped to a client that takes gzip, with the compressed length", async () => {
    const answer = await get(compressing, "/assets/main.js", { "Accept-Encoding": "gzip, br" });
    expect(answer.encoding).toBe("gzip");
    // If the length were that of the uncompressed file, the client would wait for bytes that never
    // come.
    expect(Number(answer.length)).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(script.length);
    expect(gunzipSync(answer.body).toString()).toBe(script);
  });

  // Each row changes one condition of the gzipped case above. The servers are given as functions
  // because this table is built before `beforeAll` has assigned them.
  it.each([
    ["a client that does not take gzip", () => compressing, "/assets/main.js", {}],
    ["a range", () => compressing, "/assets/main.js", { "Accept-Encoding": "gzip", Range: "bytes=0-3" }],
    ["a font", () => compressing, "/assets/font.woff2", { "Accept-Encoding": "gzip" }],
    ["the server that is not asked to", () => plain, "/assets/main.js", { "Accept-Encoding": "gzip" }],
  ])("sends the file as it is to %s", async (_case, server, path, headers) => {
    const answer = await get(server(), path, headers);
    expect(answer.encoding).toBeUndefined();
  });
});

/*
 * Exercises the fake server's uploads over HTTP, the way the app sends and loads files, and checks
 * `decodeBase64` directly. One server serves the whole run and is reset before each test, so no
 * test leans on another's uploads. The HTTP tests follow one path: sign in for a token, post
 * Base64 inside JSON, ask the API which path it gave the file, then fetch that path and compare
 * the bytes.
 */
import fc from "fast-check";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeControl } from "./control_client";
import { type FakeServer, startFakeServer } from "./server";
import { decodeBase64 } from "./uploads";

// A 1 × 1 PNG.
const PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

let server: FakeServer;
let control: FakeControl;

// The control client is built from the running server's `url`, so the server must be up first.
beforeAll(async () => {
  server = await startFakeServer();
  control = new FakeControl(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

/**
 * Returns the complete Authorization value, "Bearer " included, so callers pass it on unchanged.
 */
async function signIn(user: string): Promise<string> {
  const answer = await fetch(`${server.url}/api/token`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ userNameOrEmailAddress: user, password: "123456", deviceTypeId: 3 }),
  });
  return `Bearer ${(await answer.json()).result.accessToken}`;
}

/**
 * Hands back the raw response, since one test expects a refusal; passing `base64` replaces the
 * valid picture.
 */
async function uploadAvatar(token: string, fileName: string, base64 = PNG_BASE64) {
  return fetch(`${server.url}/api/account/profile/upload`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: token },
    body: JSON.stringify({ id: 0, fileName, fileExtension: null, fileBase64String: base64 }),
  });
}

/**
 * The path has no leading slash, so callers put one between it and the server's `url`.
 */
async function imagePath(token: string): Promise<string> {
  const answer = await fetch(`${server.url}/api/account/profile`, { headers: { Authorization: token } });
  return (await answer.json()).result.imagePath;
}

describe("uploaded files", () => {
  it("serves an uploaded avatar with its type at the path the profile answers, until reset", async () => {
    const token = await signIn("customer1");
    expect((await uploadAvatar(token, "../../me'.jpg")).status).toBe(200);
    const path = await imagePath(token);
    // `keepUpload` turns the sent name into "_.._me_.jpg" behind a running number; the pattern
    // allows no further slash, so the name cannot leave its folder.
    expect(path).toMatch(/^files\/uploads\/avatars\/[\w.-]+$/);

    const served = await fetch(`${server.url}/${path}`);
    expect(served.status).toBe(200);
    // The bytes decide the type, not the sent name.
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await served.arrayBuffer()).toString("base64")).toBe(PNG_BASE64);

    await control.reset();
    const gone = await fetch(`${server.url}/${path}`);
    // Only the type is checked, not the status; an answer without the header counts as "" and
    // passes.
    expect(gone.headers.get("content-type") ?? "").not.toMatch(/^image\//);
  });

  it("gives two uploads of one name two paths", async () => {
    const token = await signIn("customer1");
    await uploadAvatar(token, "a.png");
    const first = await imagePath(token);
    await uploadAvatar(token, "a.png");
    expect(await imagePath(token)).not.toBe(first);
  });

  it("refuses bytes that are not padded standard Base64, keeping the old picture", async () => {
    const token = await signIn("customer1");
    const before = await imagePath(token);
    // These 11 characters already fail the multiple-of-four check, before any letter is looked at.
    const answer = await uploadAvatar(token, "a.png", "not base64!");
    expect(answer.status).toBe(400);
    expect(await imagePath(token)).toBe(before);
  });
});

describe("decodeBase64", () => {
  // What the server takes: padded standard Base64, as the pattern it once tested had it.
  const padded = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

  it("takes exactly the padded standard Base64 texts", () => {
    // Mixes the ends of each letter range with padding and outsiders; "-" and "_" matter because
    // Node's own decoder accepts them as URL-safe Base64.
    const letters = fc.constantFrom(..."AZaz09+/=-_ \n!".split(""));
    fc.assert(
      fc.property(fc.array(letters, { maxLength: 12 }), (chars) => {
        const text = chars.join("");
        // The pattern also matches an empty text, which `decodeBase64` refuses, hence the extra
        // condition.
        expect(decodeBase64(text) !== null).toBe(text !== "" && padded.test(text));
      }),
      { numRuns: 2000 },
    );
  });

  it("takes a visit with four 5 MB phone photos, about 27 MB of Base64 in one body", async () => {
    // 5,242,880 bytes become 6,990,508 Base64 characters, so four photos make 27,962,032, above
    // the bound checked below.
    const photo = Buffer.alloc(5 * 1024 * 1024, 0xa7);
    photo.set([0xff, 0xd8, 0xff], 0);
    const fileBase64String = photo.toString("base64");
    const body = JSON.stringify({
      customerId: 101,
      salesResultTypeId: 1,
      description: "Ảnh mặt tiền",
      files: [1, 2, 3, 4].map((n) => ({
        id: 0,
        fileName: `${n}.jpg`,
        fileExtension: null,
        fileBase64String,
      })),
    });
    expect(body.length).toBeGreaterThan(27_000_000);
    const answer = await fetch(`${server.url}/api/sales-result`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: await signIn("sales1") },
      body,
    });
    expect([answer.status, (await answer.json()).success]).toEqual([200, true]);
    // Asking for a single item relies on the newest visit being listed first.
    const listed = await fetch(`${server.url}/api/sales-result?MaxResultCount=1`, {
      headers: { Authorization: await signIn("sales1") },
    });
    const [visit] = (await listed.json()).result.items;
    expect(visit.salesResultFileDtos).toHaveLength(4);
    const served = await fetch(`${server.url}/${visit.salesResultFileDtos[3].imagePath}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true);
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeControl } from "./control_client";
import { type FakeServer, startFakeServer } from "./server";

// A 1 × 1 PNG.
const PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

let server: FakeServer;
let control: FakeControl;

beforeAll(async () => {
  server = await startFakeServer();
  control = new FakeControl(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

async function signIn(user: string): Promise<string> {
  const answer = await fetch(`${server.url}/api/token`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ userNameOrEmailAddress: user, password: "123456", deviceTypeId: 3 }),
  });
  return `Bearer ${(await answer.json()).result.accessToken}`;
}

async function uploadAvatar(token: string, fileName: string, base64 = PNG_BASE64) {
  return fetch(`${server.url}/api/account/profile/upload`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: token },
    body: JSON.stringify({ id: 0, fileName, fileExtension: null, fileBase64String: base64 }),
  });
}

async function imagePath(token: string): Promise<string> {
  const answer = await fetch(`${server.url}/api/account/profile`, { headers: { Authorization: token } });
  return (await answer.json()).result.imagePath;
}

describe("uploaded files", () => {
  it("serves an uploaded avatar with its type at the path the profile answers, until reset", async () => {
    const token = await signIn("customer1");
    expect((await uploadAvatar(token, "../../me'.jpg")).status).toBe(200);
    const path = await imagePath(token);
    expect(path).toMatch(/^files\/uploads\/avatars\/[\w.-]+$/);

    const served = await fetch(`${server.url}/${path}`);
    expect(served.status).toBe(200);
    // The bytes decide the type, not the sent name.
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await served.arrayBuffer()).toString("base64")).toBe(PNG_BASE64);

    await control.reset();
    const gone = await fetch(`${server.url}/${path}`);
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
    const answer = await uploadAvatar(token, "a.png", "not base64!");
    expect(answer.status).toBe(400);
    expect(await imagePath(token)).toBe(before);
  });
});

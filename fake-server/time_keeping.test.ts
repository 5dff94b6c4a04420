/*
 * Drives a running fake server over HTTP as an app would: it signs in, posts check-ins and photos
 * as forms, and reads the records back. The point is that the server settles time, availability
 * and direction itself, whatever the form claims. The tests share one server, and a reset through
 * the control client before each keeps records from carrying over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeControl } from "./control_client";
import { type FakeServer, startFakeServer } from "./server";

// A 1 × 1 PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

let server: FakeServer;
let control: FakeControl;

beforeAll(async () => {
  server = await startFakeServer();
  control = new FakeControl(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

/**
 * Returns the complete header value, "Bearer " included, ready to use as Authorization.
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
 * The face photo to register, built anew on each call.
 */
const photo = () => {
  const form = new FormData();
  form.append("ImagePath", new Blob([PNG], { type: "image/png" }), "face.png");
  return form;
};

/** A check-in whose app-side claims are all "yes", dated far in the past. */
function checkIn(userId: number): FormData {
  const form = new FormData();
  const fields: Array<[string, string]> = [
    ["TimeKeepingId", "0"],
    ["UserId", String(userId)],
    ["Available", "true"],
    ["Date", "2001-01-01T08:00:00.000"],
    ["Lat", "21.0"],
    ["Long", "105.8"],
    ["IsCheckin", "true"],
    ["ProvinceName", "Thành phố Hà Nội"],
    ["DistrictName", "Quận Ba Đình"],
  ];
  for (const [name, value] of fields) form.append(name, value);
  form.append("ImagePath", new Blob([PNG], { type: "image/png" }), "selfie.png");
  return form;
}

/**
 * No Content-Type is set, because `fetch` adds it with the multipart boundary; one written by hand
 * would lack that boundary.
 */
const post = (path: string, token: string, body: FormData) =>
  fetch(`${server.url}${path}`, { method: "POST", headers: { Authorization: token }, body });

async function todayOf(token: string) {
  // Both ends are the same instant, yet records made earlier in the day are expected back.
  const now = new Date().toISOString();
  const answer = await fetch(`${server.url}/api/time-keeping/list-user?dateStart=${now}&dateEnd=${now}`, {
    headers: { Authorization: token },
  });
  return (await answer.json()).result.items as Array<{
    isCheckin: boolean;
    avaliable: boolean;
    date: string;
    imagePath: string;
  }>;
}

describe("time keeping on the fake server", () => {
  it("decides the time, the availability and check-in or check-out itself, and serves the photos", async () => {
    const token = await signIn("sales1");
    // No face photo is registered yet, so this record must come out unavailable although the form
    // says "true".
    expect((await post("/api/time-keeping/user", token, checkIn(2))).status).toBe(200);
    expect((await post("/api/time-keeping", token, photo())).status).toBe(200);
    // The same form again, still claiming a check-in; this time the server must record an
    // available check-out.
    expect((await post("/api/time-keeping/user", token, checkIn(2))).status).toBe(200);
    const today = await todayOf(token);
    // Newest first: the check-out after the registration, then the unregistered check-in.
    expect(today.map((r) => [r.isCheckin, r.avaliable])).toEqual([
      [false, true],
      [true, false],
    ]);
    // The form's date in 2001 must not have reached any record.
    for (const record of today) expect(record.date.startsWith("2001")).toBe(false);
    // The stored path has no leading slash, so one is added here.
    const served = await fetch(`${server.url}/${today[0]?.imagePath}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
    const profile = await fetch(`${server.url}/api/account/profile`, { headers: { Authorization: token } });
    // The profile must point to the photo registered above, and that path must be served as well.
    const face = (await profile.json()).result.timeKeepingImage;
    expect((await fetch(`${server.url}/${face}`)).status).toBe(200);
  });

  it("refuses a check-in in another user's name", async () => {
    const token = await signIn("sales1");
    // The form differs from the accepted one only in its user id, 3 instead of 2, so the 403 comes
    // from that.
    expect((await post("/api/time-keeping/user", token, checkIn(3))).status).toBe(403);
  });
});

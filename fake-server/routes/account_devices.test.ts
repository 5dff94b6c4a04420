/*
 * Drives the account and device routes over real HTTP against one server shared by the whole file.
 * The store is reset before each test, so a test may add accounts and rows without disturbing the
 * next. signIn gets a token through call, and that token is then passed to call or listDevices to
 * act as that user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeControl } from "../control_client";
import { type FakeServer, startFakeServer } from "../server";

let server: FakeServer;
let control: FakeControl;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from server.url.
  server = await startFakeServer({ port: 0 });
  control = new FakeControl(server.url);
});
afterAll(() => server.close());
beforeEach(() => control.reset());

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(server.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: answer.status,
    body: (await answer.json()) as { result: Record<string, unknown>; success: boolean },
  };
}

async function signIn(login: string, password = "123456"): Promise<string> {
  const answer = await call("POST", "/api/token", {
    userNameOrEmailAddress: login,
    password,
    deviceTypeId: 3,
  });
  return String(answer.body.result.accessToken);
}

/**
 * Asks for up to 100 rows so that the counts compared below are not cut short by a smaller page.
 */
const listDevices = async (token: string) =>
  (await call("GET", "/api/logged-device?MaxResultCount=100", undefined, token)).body.result.items as Array<
    Record<string, unknown>
  >;

describe("a registered pharmacy", () => {
  it("is a visiting customer not yet accepted, and signs in at once with its e-mail", async () => {
    const registration = {
      name: "Nguyễn Văn",
      surname: "An",
      emailAddress: "nha.thuoc.moi@example.vn",
      password: "matkhau1",
      phoneNumber: "0987000111",
      address: "",
    };
    expect((await call("POST", "/api/account/register-customer", registration)).status).toBe(200);
    // Registration returns no token, so the profile is read after an ordinary sign-in.
    const token = await signIn(registration.emailAddress, registration.password);
    const profile = (await call("GET", "/api/account/profile", undefined, token)).body.result;
    expect(profile).toMatchObject({
      fullName: "Nguyễn Văn An",
      emailAddress: registration.emailAddress,
      typeId: 3,
      isVisiting: true,
      isAccept: false,
    });
  });
});

describe("device records", () => {
  const record = (fields: Record<string, unknown>) => ({
    name: "CHROME Linux",
    userId: 1,
    deviceId: "browser-1",
    deviceToken: null,
    isLogOut: false,
    lastLogin: "2025-01-02T03:04:05.000",
    type: 2,
    ...fields,
  });

  // Both customer posts carry deviceId browser-1. The first adds a row, the PUT marks it logged
  // out, and the second post must take over that same row: with 2 rows before, 3 are expected, not
  // 4.
  it("keeps one row per device of a user however often it signs in", async () => {
    const first = await signIn("customer1");
    const before = (await listDevices(first)).length;
    await call("POST", "/api/logged-device", record({ deviceToken: first }), first);
    await call(
      "PUT",
      `/api/logged-device/${(await listDevices(first)).at(-1)?.id}`,
      record({ isLogOut: true }),
      first,
    );
    const second = await signIn("customer1");
    await call(
      "POST",
      "/api/logged-device",
      record({ deviceToken: second, name: "CHROME Mac", lastLogin: null }),
      second,
    );
    const rows = await listDevices(second);
    expect(rows).toHaveLength(before + 1);
    expect(rows.at(-1)).toMatchObject({
      deviceId: "browser-1",
      name: "CHROME Mac",
      deviceToken: second,
      isLogOut: false,
    });
    // Another user's device of the same id is its own row.
    const sales = await signIn("sales1");
    await call("POST", "/api/logged-device", record({ deviceToken: sales }), sales);
    expect(await listDevices(second)).toHaveLength(before + 1);
  });

  it("lists the seed's devices with their keys only, and none of their tokens signs in", async () => {
    const token = await signIn("customer1");
    const rows = await listDevices(token);
    // Without rows the loop below would check nothing and still pass.
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      // Comparing the key arrays checks their order as well as their names.
      expect(Object.keys(row)).toEqual([
        "name",
        "userId",
        "deviceId",
        "deviceToken",
        "isLogOut",
        "lastLogin",
        "type",
        "id",
      ]);
      expect(row.lastLogin === null || !Number.isNaN(Date.parse(String(row.lastLogin)))).toBe(true);
      // A null deviceToken is sent as the text null and must be refused as well.
      expect((await call("GET", "/api/account/profile", undefined, String(row.deviceToken))).status).toBe(
        401,
      );
    }
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import type { FaultSpec } from "../../../../fake-server/control_client";
import { fakeTokenStore, headlessNavigator, setUpServiceTests } from "../../../test/service_test_kit";
import type { GlobalData } from "../../global_data";
import { AuthService } from "./auth_service";
import { LoggedDeviceService } from "./logged_device_service";

// Every test here sets up its own navigator, when it needs one.
const kit = setUpServiceTests({ navigator: false, watchOutput: true });

describe("AuthService.login", () => {
  // Two sign-ins run in a fixed order, the refused one with the trailing space first, so
  // `bodies[0]` is that one and `bodies[1]` the accepted one.
  it('sends the sign-in body with device type 3 and stores "Bearer " + the access token', async () => {
    const tokens = fakeTokenStore();
    await expect(new AuthService().login("customer1 ", "123456")).resolves.toBe(false);
    await expect(new AuthService().login("customer1", "123456")).resolves.toBe(true);
    const bodies = (await kit.api.control.requests({ path: "/api/token" })).map((r) =>
      JSON.parse(r.body ?? ""),
    );
    expect(bodies[1]).toEqual({ userNameOrEmailAddress: "customer1", password: "123456", deviceTypeId: 3 });
    // The text goes as typed: a trailing space is the server's to refuse.
    expect(bodies[0].userNameOrEmailAddress).toBe("customer1 ");
    // Exactly one space and no other white space may follow "Bearer", because the stored text is
    // sent as it stands.
    expect(tokens.token).toMatch(/^Bearer \S+$/);
    // Destructuring takes the first of the two recorded requests; a sign-in carries no
    // authorization header.
    const [request] = await kit.api.control.requests({ path: "/api/token" });
    expect(request?.authorization).toBeNull();
  });

  // A refusal has to leave the store empty, since `checkLogin` takes whatever is stored there for
  // a token to try.
  it("stores nothing when the server refuses the password", async () => {
    const tokens = fakeTokenStore();
    await expect(new AuthService().login("customer1", "wrong")).resolves.toBe(false);
    expect(tokens.token).toBeNull();
  });
});

describe("AuthService.checkLogin", () => {
  it("without a stored token answers false and sends nothing", async () => {
    fakeTokenStore(null);
    await expect(new AuthService().checkLogin()).resolves.toBe(false);
    // The prefix covers the whole API, so a request to any endpoint under it would fail the test,
    // not just one for the profile.
    expect(await kit.api.control.requests({ pathPrefix: "/api/" })).toEqual([]);
  });

  it("with a valid token loads the account", async () => {
    await kit.signIn("sales1");
    await expect(new AuthService().checkLogin()).resolves.toBe(true);
    // Reading a field of the account shows that the answer was kept in the global data, which the
    // returned true alone would not.
    expect(kit.data.account?.typeId).toBe(2);
  });

  // Served with a 2xx status, so the flag in the body is the one sign that the token was refused.
  const unauthorisedEnvelope = JSON.stringify({
    result: null,
    targetUrl: null,
    success: false,
    error: { code: 0, message: "Current user did not login to the application!", details: null },
    unAuthorizedRequest: true,
    __abp: true,
  });
  // Each row gives the fault, and whether the stored token outlives it. The removed rows are those
  // where the server spoke about the token itself: 401, 419 or the unauthorised flag. In the
  // others the answer says nothing about the token, as with a 500 or a cut connection, so it has
  // to stay.
  it.each<[string, "removed" | "kept", FaultSpec | null]>([
    ["a refused token (401)", "removed", null],
    ["an expired sign-in (419)", "removed", { kind: "status", status: 419 }],
    [
      "a 2xx envelope that says unauthorised",
      "removed",
      { kind: "raw", contentType: "application/json", body: unauthorisedEnvelope },
    ],
    ["a server failure (500)", "kept", { kind: "status", status: 500 }],
    ["an answer that is not JSON", "kept", { kind: "notJson" }],
    ["malformed JSON", "kept", { kind: "raw", contentType: "application/json", body: '{"result":' }],
    ["JSON that is not an envelope", "kept", { kind: "raw", contentType: "application/json", body: "{}" }],
    ["a dropped connection", "kept", { kind: "drop" }],
    ["a connection cut before the answer", "kept", { kind: "cut" }],
    ["an answer with success false", "kept", { kind: "status", status: 200 }],
  ])("after %s answers false and the token is %s", async (_name, fate, fault) => {
    // The row without a fault gets its 401 from the fake server itself, by sending a token it did
    // not hand out. The other rows need a valid token, so that the fault alone explains the
    // result.
    const token = fault ? await kit.api.login() : "Bearer unknown";
    const tokens = fakeTokenStore(token);
    // The fault must be used up by the first profile request: the kept rows expect the second
    // `checkLogin` below to succeed.
    if (fault) await kit.api.control.fault({ path: "/api/account/profile", ...fault });
    await expect(new AuthService().checkLogin()).resolves.toBe(false);
    expect(kit.data.account).toBeNull();
    // Compared with the very token stored at the start, so a kept token must also be unchanged.
    expect(tokens.token).toBe(fate === "kept" ? token : null);
    // The next start tries the kept token again, and signs in with it.
    if (fate === "kept") await expect(new AuthService().checkLogin()).resolves.toBe(true);
  });
});

describe("the sign-outs", () => {
  // The account and the token are both set beforehand, so finding them null afterwards proves that
  // they were cleared.
  it('logOut forgets the account and the token and puts "/login" in place of the current page', async () => {
    const tokens = fakeTokenStore("Bearer x");
    kit.data.account = { id: 1 } as GlobalData["account"];
    const navigator = headlessNavigator("/splash");
    void navigator.pushNamed("/home");
    void navigator.pushNamed("/account");
    await new AuthService().logOut();
    // Only the top page is replaced: "/account" gives way to "/login", and "/home" stays beneath
    // it.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/splash", "/home", "/login"]);
    expect(tokens.token).toBeNull();
    expect(kit.data.account).toBeNull();
  });

  // Each row gives the stack before and after, bottom page first. Pages are removed from the top
  // down to the first one named "/" or "/splash", then home is put on top. From "/", "/account",
  // "/home", "/order" the upper three go, the old home among them, and "/", "/home" is left. With
  // neither name in the stack every page goes, and home stands alone.
  it.each([
    [
      "from a page over the home page, lands on that home page",
      ["/splash", "/home", "/account"],
      ["/splash", "/home"],
    ],
    ["on the home page itself, stays there", ["/splash", "/home"], ["/splash", "/home"]],
    [
      "from checkout over the basket, lands on home with none of the user's pages beneath",
      ["/splash", "/home", "/basket", "/checkout"],
      ["/splash", "/home"],
    ],
    ["from the splash's other name", ["/", "/account", "/home", "/order"], ["/", "/home"]],
    ["with no splash beneath, home is the only page", ["/home", "/basket", "/checkout"], ["/home"]],
  ])("logOutFromOther %s", async (_name, stack, expected) => {
    const tokens = fakeTokenStore("Bearer x");
    const [first, ...rest] = stack;
    // The first name is the navigator's starting page; the rest are pushed over it in order, so
    // the last one is the current page at the sign-out.
    const navigator = headlessNavigator(first);
    for (const name of rest) void navigator.pushNamed(name);
    await new AuthService().logOutFromOther();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(expected);
    expect(tokens.token).toBeNull();
  });
});

describe("LoggedDeviceService.logOutDevice", () => {
  it('sends a listed device without an id to "/api/logged-device/0" as a logged-out record', async () => {
    await kit.signIn();
    headlessNavigator();
    // The user and device ids are filled in here so that their null in the sent body proves they
    // were cleared; `isLogOut` starts false for the same reason.
    const device = {
      name: "SAMSUNG A1",
      userId: 1,
      deviceId: "abc",
      deviceToken: "tok",
      isLogOut: false,
      lastLogin: null,
      type: 2,
      id: null,
    };
    await new LoggedDeviceService().logOutDevice(device);
    // Filtering by method and prefix leaves out the requests of the sign-in, and keeps the path's
    // last part free for the check that follows.
    const [request] = await kit.api.control.requests({ method: "PUT", pathPrefix: "/api/logged-device/" });
    expect(request?.path).toBe("/api/logged-device/0");
    // The name, the device token and the type go out unchanged. The body has no `id` key at all: a
    // null one would survive the JSON and make this comparison fail.
    expect(JSON.parse(request?.body ?? "")).toEqual({
      name: "SAMSUNG A1",
      userId: null,
      deviceId: null,
      deviceToken: "tok",
      isLogOut: true,
      lastLogin: null,
      type: 2,
    });
  });
});

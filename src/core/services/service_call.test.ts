// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { LoadingDialogUtils } from "../../platform/loading_dialog_utils";
import { fakeTokenStore, openDialogs, setUpServiceTests, watchOutput } from "../../test/service_test_kit";
import { AuthService } from "./implements/auth_service";
import { ChannelService } from "./implements/channel_service";
import { LoggedDeviceService } from "./implements/logged_device_service";
import { TimeKeepingService } from "./implements/time_keeping_service";
import { MissingTokenError, Results, serviceCall } from "./service_call";

/**
 * The tests share this kit: its fake server takes faults and records requests, and its navigator
 * tells which dialogs are open.
 */
const kit = setUpServiceTests();

const listedDevice = {
  name: "X",
  userId: null,
  deviceId: "d",
  deviceToken: "t",
  isLogOut: false,
  lastLogin: null,
  type: 2,
  id: 1,
};

// Each row gives a name, the call, the path it must reach and the fallback its caller gets: an
// empty list for reads, false for the action.
describe("a guest on an operation whose token is optional", () => {
  it.each([
    ["ChannelService.getChannels", () => new ChannelService().getChannels(null), "/api/channel", []],
    [
      "LoggedDeviceService.getLoggedDevices",
      () => new LoggedDeviceService().getLoggedDevices(4),
      "/api/logged-device",
      [],
    ],
    [
      "TimeKeepingService.getListTimeKeeping",
      () => new TimeKeepingService().getListTimeKeeping("2026-01-01T00:00:00", "2026-01-02T00:00:00"),
      "/api/time-keeping/list-user",
      [],
    ],
    [
      "AuthService.confirmDeletedAccount",
      () => new AuthService().confirmDeletedAccount(4),
      "/api/users/send-mail/4",
      false,
    ],
  ])("%s sends no Authorization header and gets the server's answer", async (_name, call, path, fallback) => {
    fakeTokenStore(null);
    watchOutput();
    // The fake server refuses guests here: the answer is the fallback.
    await expect(call()).resolves.toEqual(fallback);
    // With no recorded request, `request?.authorization` would be undefined, which `toBeNull`
    // rejects. The check therefore also proves that the call went out.
    const [request] = await kit.api.control.requests({ path });
    expect(request?.authorization).toBeNull();
    expect(openDialogs(kit.navigator)).toHaveLength(0);
  });
});

describe("an operation whose token is required, without one", () => {
  it.each([
    ["AuthService.getProfile", () => new AuthService().getProfile()],
    ["AuthService.changePassword", () => new AuthService().changePassword("123456", "654321")],
    ["LoggedDeviceService.logOutDevice", () => new LoggedDeviceService().logOutDevice(listedDevice)],
    [
      "TimeKeepingService.addAvatar",
      () => new TimeKeepingService().addAvatar({ path: "/photos/face.jpg", data: new Blob([]) }),
    ],
  ])("%s fails to its caller after the dialog was shown and hidden, sending nothing", async (_name, call) => {
    fakeTokenStore(null);
    const shown = vi.spyOn(LoadingDialogUtils, "showLoading");
    // Starts at -1, a count that cannot occur: if the call resolved, the catch below would not run
    // and the later comparison with 0 would fail.
    let dialogsAtFailure = -1;
    // Counts the dialogs at the moment the error reaches the caller, so a dialog hidden only
    // afterwards would show up as 1. A failed `expect` in here rejects the awaited promise and
    // fails the test.
    await call().catch((error: unknown) => {
      dialogsAtFailure = openDialogs(kit.navigator).length;
      expect(error).toBeInstanceOf(MissingTokenError);
    });
    // The spy still runs the real method, so one call here together with 0 open dialogs means the
    // dialog was opened and then closed.
    expect(shown).toHaveBeenCalledOnce();
    expect(dialogsAtFailure).toBe(0);
    expect(await kit.api.control.requests({ pathPrefix: "/api/" })).toEqual([]);
  });
});

// Status 200 keeps these answers away from the HTTP error path, so `success: false` alone has to
// lead to the fallback.
describe("an answer with success false and no HTTP error", () => {
  it.each([
    ["ChannelService.getChannels", "/api/channel", () => new ChannelService().getChannels(4), []],
    [
      "LoggedDeviceService.getLoggedDevices",
      "/api/logged-device",
      () => new LoggedDeviceService().getLoggedDevices(4),
      [],
    ],
    ["AuthService.getProfile", "/api/account/profile", () => new AuthService().getProfile(), false],
    ["AuthService.login", "/api/token", () => new AuthService().login("customer1", "123456"), false],
  ])("%s gives the fallback and shows nothing", async (_name, path, call, fallback) => {
    const tokens = await kit.signIn();
    // Kept for the last check: a refused `login` must not overwrite the stored token, and a failed
    // `getProfile` must not remove it.
    const stored = tokens.token;
    const output = watchOutput();
    await kit.api.control.fault({ path, kind: "status", status: 200, message: "Không" });
    await expect(call()).resolves.toEqual(fallback);
    expect(output.messages()).toEqual([]);
    expect(openDialogs(kit.navigator)).toHaveLength(0);
    expect(tokens.token).toBe(stored);
  });

  // `forgotPassword` hands over the envelope whatever its `success`, so a caller can tell a
  // refusal, an object with `success: false`, from a failed call, which gives null.
  it("AuthService.forgotPassword answers that envelope itself, not null", async () => {
    fakeTokenStore(null);
    await kit.api.control.fault({ path: "/api/account/forgot-password", kind: "status", status: 200 });
    const answer = await new AuthService().forgotPassword("customer1@example.vn");
    expect(answer).toMatchObject({ success: false, result: null });
  });
});

describe("a failed HTTP call", () => {
  it.each([
    ["ChannelService.getChannels", "/api/channel", () => new ChannelService().getChannels(4), []],
    [
      "AuthService.updateAvatar",
      "/api/account/profile/upload",
      () =>
        new AuthService().updateAvatar({
          id: 0,
          fileName: "a.png",
          fileExtension: null,
          fileBase64String: "AA==",
        }),
      false,
    ],
  ])("%s is logged without token or body and gives the fallback", async (_name, path, call, fallback) => {
    const tokens = await kit.signIn();
    const output = watchOutput();
    await kit.api.control.fault({ path, kind: "status", status: 500, message: "Boom" });
    await expect(call()).resolves.toEqual(fallback);
    expect(openDialogs(kit.navigator)).toHaveLength(0);
    const printed = output.printed.join("\n");
    // Proves that the failure was logged at all; without it, the two negative checks below would
    // also pass on empty output.
    expect(printed).toContain(path);
    // The stored value is "Bearer " plus the access token, so index 1 of the split is the bare
    // token: "Bearer abc" gives "abc". Searching for that part also finds a token printed without
    // its prefix.
    expect(printed).not.toContain(tokens.token?.split(" ")[1]);
    // "AA==" is the file content in the `updateAvatar` row, so finding it would mean the request
    // body was printed.
    expect(printed).not.toContain("AA==");
  });

  it("a refused sign-in prints neither the password nor the request body", async () => {
    fakeTokenStore(null);
    const output = watchOutput();
    await expect(new AuthService().login("customer1", "wrong-secret")).resolves.toBe(false);
    expect(output.printed.join("\n")).toContain("/api/token");
    expect(output.printed.join("\n")).not.toContain("wrong-secret");
  });
});

describe("the loading dialog a caller opened", () => {
  // The last column is the number of dialogs left of the one opened by the test: `hideAtEnd` takes
  // 1 to 0, `false` leaves it at 1.
  it.each([
    ["a service that hides it at the end closes it", "hideAtEnd" as const, 0],
    ["a service that never shows it leaves it open", false, 1],
  ])("%s", async (_name, dialog, left) => {
    fakeTokenStore(null);
    watchOutput();
    LoadingDialogUtils.showLoading();
    await serviceCall({ token: "none", dialog }, Results.success, (rest) => rest.getBanner(1, 1));
    expect(openDialogs(kit.navigator)).toHaveLength(left);
  });

  it("is closed by the first hide, also while a second call that showed it is running", async () => {
    await kit.signIn();
    await kit.api.control.fault({ path: "/api/channel", kind: "slow", delayMs: 200 });
    // Not awaited yet, so the next call overlaps with this one.
    const slow = new ChannelService().getChannels(4);
    await new ChannelService().getChannels(4);
    // The hides are not counted per call: two calls showed the dialog, yet the first to finish
    // closes it, where a counter would leave 1 open.
    expect(openDialogs(kit.navigator)).toHaveLength(0);
    // Losing the dialog does not disturb the slower call, which still delivers its 3 channels.
    await expect(slow).resolves.toHaveLength(3);
  });
});

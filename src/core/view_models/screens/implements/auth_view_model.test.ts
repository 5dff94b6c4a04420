// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceInfo } from "../../../../platform/device";
import { Overlay } from "../../../../platform/overlay";
import { fakeTokenStore, headlessNavigator, watchOutput } from "../../../../test/service_test_kit";
import { GlobalDataToken, locator } from "../../../app_locator";
import type { AccountDto } from "../../../dto/auth/account_dto";
import type { RegisterAccountDto } from "../../../dto/auth/register_account_dto";
import type { DeviceDto } from "../../../dto/device/device_dto";
import type { LoggedDeviceDto } from "../../../dto/device/logged_device_dto";
import { GlobalData } from "../../../global_data";
import type { Sent } from "../../../services/create_call";
import { IAuthService } from "../../../services/interfaces/i_auth_service";
import { IChannelService } from "../../../services/interfaces/i_channel_service";
import { ILoggedDeviceService } from "../../../services/interfaces/i_logged_device_service";
import { ITimeKeepingService } from "../../../services/interfaces/i_time_keeping_service";
import { forgetUserDataHolders, registerUserData } from "../../user_data";
import { AuthViewModel, registrationUnknownText } from "./auth_view_model";
import { LoggedDeviceViewModel } from "./logged_device_view_model";
import { SplashScreenViewModel } from "./splash_screen_view_model";

/**
 * Tests compare this object by identity, so the model has to hand on the very account it was
 * given.
 */
const customer = { id: 7, typeId: 3, fullName: "Khách" } as AccountDto;

/** In-memory services: each answers what the test sets, and records what it was asked. */
function fakeServices(data: GlobalData, tokens: { token: string | null }) {
  // Holds only the records that got through, since a failure set by `failWith` is thrown before
  // the push.
  const sent: LoggedDeviceDto[] = [];
  // The answers are looked up at each call, so a test can change `loginAnswer` or `profile` after
  // the services are registered.
  const auth = {
    loginAnswer: true,
    profile: customer as AccountDto | null,
    // Stores a token only on success; a refusal leaves the store as it was. The "Bearer " prefix
    // matters, because the device record is expected to carry the token without it.
    async login() {
      if (this.loginAnswer) tokens.token = "Bearer access-1";
      return this.loginAnswer;
    },
    // A null profile also overwrites an account held before, and the answer is then false.
    async getProfile() {
      data.account = this.profile;
      return this.profile !== null;
    },
    checkLogin: vi.fn(async () => true),
    logOut: vi.fn(async () => {
      // The fake drops the account and the token but not the basket, so a test that finds the
      // basket empty sees the work of the code around this call.
      data.account = null;
      tokens.token = null;
    }),
    logOutFromOther: vi.fn(async () => {
      data.account = null;
      tokens.token = null;
    }),
    registerAnswers: [] as Sent<boolean>[],
    registerAccount: vi.fn(
      async (_body: RegisterAccountDto, _key: string): Promise<Sent<boolean>> =>
        auth.registerAnswers.shift() ?? { outcome: "created", value: true },
    ),
    confirmCode: vi.fn(async () => true),
    resetPassword: vi.fn(async () => true),
  };
  const devices = {
    failWith: null as Error | null,
    listed: [] as DeviceDto[],
    logOutAnswer: true,
    getLoggedDevices: vi.fn(async () => devices.listed),
    logOutDevice: vi.fn(async (_device: DeviceDto) => devices.logOutAnswer),
    // An expectation that fails in here throws before the push, so the record would also be absent
    // from `sent`.
    async createLoggedDevice(record: LoggedDeviceDto) {
      // The device id is remembered only once the record went out.
      expect(data.deviceId).toBeNull();
      if (devices.failWith) throw devices.failWith;
      sent.push(record);
    },
  };
  // The factories return the same objects that the function hands back, so what a test sets
  // through `fakes` reaches the models.
  locator.registerLazySingleton(IAuthService, () => auth as unknown as IAuthService);
  locator.registerLazySingleton(IChannelService, () => ({ getChannels: async () => [] }));
  locator.registerLazySingleton(ITimeKeepingService, () => ({}) as ITimeKeepingService);
  locator.registerLazySingleton(ILoggedDeviceService, () => devices);
  return { auth, devices, sent };
}

let data: GlobalData;
let tokens: { token: string | null };
let fakes: ReturnType<typeof fakeServices>;
beforeEach(() => {
  locator.reset();
  // The locator and the list of holders are shared between tests; without both resets, the models
  // of one test would still be reached by the sign-out of the next.
  forgetUserDataHolders();
  data = new GlobalData();
  locator.registerLazySingleton(GlobalDataToken, () => data);
  tokens = fakeTokenStore();
  fakes = fakeServices(data, tokens);
  // The device record joins these into one name with the brand in capitals, "SAMSUNG SM-A515F",
  // and takes `id` as its device id.
  vi.spyOn(DeviceInfo, "get").mockResolvedValue({ brand: "samsung", model: "SM-A515F", id: "a1b2" });
  headlessNavigator("/login");
});

describe("AuthViewModel.login", () => {
  it("signs in, loads the profile and registers this device with its record", async () => {
    const viewModel = new AuthViewModel();
    await expect(viewModel.login("customer1", "123456")).resolves.toBe(true);
    expect(viewModel.account).toBe(customer);
    // The array has one element, so a second record would fail the test as well. The deviceToken
    // is the stored "Bearer access-1" without its prefix.
    expect(fakes.sent).toEqual([
      expect.objectContaining({
        name: "SAMSUNG SM-A515F",
        userId: 7,
        deviceId: "a1b2",
        deviceToken: "access-1",
        isLogOut: false,
        type: 2,
      }),
    ]);
    expect(fakes.sent[0]?.lastLogin).not.toBeNull();
    // The id is kept only now: the fake has checked that it was still null while the record was
    // being sent.
    expect(data.deviceId).toBe("a1b2");
  });

  it("answers false when the profile does not load; the token stays and no device record goes out", async () => {
    // The sign-in itself is still accepted and writes the token, so the false answer comes from
    // the profile alone.
    fakes.auth.profile = null;
    await expect(new AuthViewModel().login("customer1", "123456")).resolves.toBe(false);
    expect(tokens.token).toBe("Bearer access-1");
    expect(fakes.sent).toEqual([]);
  });

  it("answers false for a refused sign-in even while an earlier account is still held", async () => {
    fakes.auth.loginAnswer = false;
    // An account left over from before must not pass for a success: the answer has to follow this
    // sign-in, not the mere presence of an account.
    data.account = customer;
    await expect(new AuthViewModel().login("customer1", "wrong")).resolves.toBe(false);
    expect(fakes.sent).toEqual([]);
  });

  // The two cases break the two steps of registering a device: sending its record and, before
  // that, reading its brand, model and id. Neither may cost the user the sign-in.
  it.each([
    [
      "the device record cannot be sent",
      () => {
        fakes.devices.failWith = new Error("POST /api/logged-device failed: 500");
      },
    ],
    [
      "the device information cannot be read",
      () => {
        vi.spyOn(DeviceInfo, "get").mockRejectedValue(new Error("no device plugin"));
      },
    ],
  ])("still signs in when %s, logging the failure without the token", async (_name, breakIt) => {
    // Watching starts before anything can fail, so what the sign-in prints is caught.
    const output = watchOutput();
    breakIt();
    await expect(new AuthViewModel().login("customer1", "123456")).resolves.toBe(true);
    expect(data.account).toBe(customer);
    // No record went out in either case, so the id must not be remembered.
    expect(data.deviceId).toBeNull();
    expect(output.printed.join("\n")).toContain("not registered");
    // "access-1" is the token this very sign-in stored, so the check would notice it anywhere in
    // the printed lines.
    expect(output.printed.join("\n")).not.toContain("access-1");
  });
});

describe("SplashScreenViewModel.checkLogin", () => {
  it("registers this device only when the stored sign-in still holds", async () => {
    tokens.token = "Bearer access-9";
    // Replaces the answer for one call only; the second check falls back to the fake's usual true.
    fakes.auth.checkLogin.mockImplementationOnce(async () => false);
    await new SplashScreenViewModel().checkLogin();
    expect(fakes.sent).toEqual([]);
    // The fake checkLogin answers true without loading an account, so the test sets one itself.
    data.account = customer;
    await new SplashScreenViewModel().checkLogin();
    expect(fakes.sent.map((record) => record.deviceToken)).toEqual(["access-9"]);
  });
});

describe("the sign-outs clear every user's data", () => {
  // The last column names the fake method expected to be called. `as const` keeps it a literal
  // type, so it can index `fakes.auth` below.
  it.each([
    ["logout", (viewModel: AuthViewModel) => viewModel.logout(), "logOut"],
    ["logOutFromOther", (viewModel: AuthViewModel) => viewModel.logOutFromOther(), "logOutFromOther"],
  ] as const)(
    "%s empties the account, the basket, every registered holder and the messages waiting",
    async (_name, signOut, service) => {
      const dropped = vi.spyOn(Overlay, "dropWaiting");
      data.account = customer;
      data.basket = { products: [] } as unknown as GlobalData["basket"];
      const viewModel = new AuthViewModel();
      // Neither this model nor `other` is handed to the sign-out; both are reached only as
      // registered holders.
      const devices = new LoggedDeviceViewModel();
      devices.devices = [{ id: 1 } as DeviceDto];
      const other = { clearUserData: vi.fn() };
      registerUserData(other);
      const notified = vi.fn();
      // Added just before the sign-out, so notifications from the setup do not count.
      viewModel.addListener(notified);

      await signOut(viewModel);

      expect(fakes.auth[service]).toHaveBeenCalledOnce();
      expect([viewModel.account, data.account, data.basket]).toEqual([null, null, null]);
      expect(devices.devices).toEqual([]);
      expect(other.clearUserData).toHaveBeenCalledOnce();
      expect(dropped).toHaveBeenCalledOnce();
      expect(notified).toHaveBeenCalled();
    },
  );
});

describe("the forgotten-password steps", () => {
  it("need the user id of a forgotten-password request and send nothing without one", async () => {
    const viewModel = new AuthViewModel();
    // confirmCode throws at once, so it is wrapped in a function; resetPassword reports the same
    // lack through a rejected promise, hence `rejects`.
    expect(() => viewModel.confirmCode("123456")).toThrow();
    await expect(viewModel.resetPassword("654321")).rejects.toThrow();
    expect(fakes.auth.confirmCode).not.toHaveBeenCalled();
    expect(fakes.auth.resetPassword).not.toHaveBeenCalled();
  });
});

describe("LoggedDeviceViewModel.logout", () => {
  // The last column counts how often the device list is read. The held device id is "this":
  // signing out that row shows the success message but reloads nothing, and neither does a
  // refusal.
  it.each([
    ["another device", "other", true, "Đăng xuất thành công", 1],
    ["this device", "this", true, "Đăng xuất thành công", 0],
    ["a refused device", "other", false, "Đăng xuất thất bại", 0],
  ])(
    "of %s shows its message and reloads only for another device",
    async (_name, deviceId, answer, text, reloads) => {
      const output = watchOutput();
      data.account = customer;
      data.deviceId = "this";
      fakes.devices.logOutAnswer = answer;
      const viewModel = new LoggedDeviceViewModel();
      await viewModel.logout({ id: 3, deviceId } as DeviceDto);
      expect(output.messages()).toEqual([text]);
      expect(fakes.devices.getLoggedDevices).toHaveBeenCalledTimes(reloads);
    },
  );
});

describe("LoggedDeviceViewModel: a device without an id is never this one", () => {
  // In the first case both ids are null. Plain equality would take the row for this device and
  // skip the reload, so one reload is expected here as in the other cases.
  it.each([
    ["this id unknown and a row without id", null, null, 1],
    ["this id known and a row without id", null, "a1b2", 1],
    ["this id unknown and a row with one", "c3d4", null, 1],
  ])("with %s reloads the list only for another device", async (_case, rowId, thisId, reloads) => {
    watchOutput();
    data.account = customer;
    data.deviceId = thisId;
    const viewModel = new LoggedDeviceViewModel();
    await viewModel.logout({ id: 3, deviceId: rowId } as DeviceDto);
    expect(fakes.devices.getLoggedDevices).toHaveBeenCalledTimes(reloads);
  });
});

describe("LoggedDeviceViewModel.logoutAll", () => {
  // A null `isLogOut` counts as not signed out yet, which is why device 3 is sent in the first
  // test.
  const listed = (id: number, deviceId: string | null, isLogOut: boolean | null) =>
    ({ id, deviceId, isLogOut, name: `Máy ${id}` }) as DeviceDto;

  // Runs one logoutAll over the given devices, with "a1b2" as this device, and gathers everything
  // the tests compare. The service answers false for the ids in `refused`.
  async function logOutAll(devices: DeviceDto[], refused: number[] = []) {
    const output = watchOutput();
    data.account = customer;
    data.deviceId = "a1b2";
    fakes.devices.listed = devices;
    fakes.devices.logOutDevice.mockImplementation(
      async (device: DeviceDto) => !refused.includes(device.id ?? 0),
    );
    const viewModel = new LoggedDeviceViewModel();
    await viewModel.init();
    // Loading the model has already read the list once; clearing the count leaves only the reads
    // that logoutAll makes.
    fakes.devices.getLoggedDevices.mockClear();
    const includedThis = await viewModel.logoutAll();
    const sent = fakes.devices.logOutDevice.mock.calls.map(([device]) => (device as DeviceDto).id);
    return {
      includedThis,
      sent,
      messages: output.messages(),
      reloads: fakes.devices.getLoggedDevices.mock.calls.length,
    };
  }

  it("signs out, in order, every device not signed out yet, this device last, with one message", async () => {
    const result = await logOutAll([
      listed(1, "a1b2", false),
      listed(2, "x", true),
      listed(3, "y", null),
      listed(4, null, false),
    ]);
    // Device 2 is skipped as already signed out, 3 and 4 go in list order, and 1, which is this
    // device, moves from first to last. Device 4 has no device id and so is not taken for this
    // one. As this device was included, nothing is reloaded.
    expect(result).toEqual({
      includedThis: true,
      sent: [3, 4, 1],
      messages: ["Đăng xuất thành công"],
      reloads: 0,
    });
  });

  it("reports one refusal among them, and reloads when this device was not among them", async () => {
    // Device 2 is refused, yet device 3 is still sent: a refusal does not stop the rest, but it
    // turns the single message into a failure.
    const result = await logOutAll([listed(2, "x", false), listed(3, "y", false)], [2]);
    expect(result).toEqual({
      includedThis: false,
      sent: [2, 3],
      messages: ["Đăng xuất thất bại"],
      reloads: 1,
    });
  });

  // The first list is not empty but has nothing left to sign out, and must end just like an empty
  // one.
  it.each([
    ["every device signed out already", [listed(1, "a1b2", true), listed(2, "x", true)]],
    ["no device listed", []],
  ])("with %s sends nothing, says nothing and reloads nothing", async (_name, devices) => {
    const result = await logOutAll(devices);
    expect(result).toEqual({ includedThis: false, sent: [], messages: [], reloads: 0 });
  });
});

describe("AuthViewModel.provinces", () => {
  it("holds the account's own province whenever it takes the account, and nothing without one", async () => {
    const hanoi = { id: 1, code: null, name: "Hà Nội" };
    const rep = { id: 9, typeId: 2, fullName: "Lê Văn Bán", province: hanoi } as AccountDto;
    data.account = rep;
    const viewModel = new AuthViewModel();
    // Comes from the account already held when the model is built, before any profile is loaded.
    expect(viewModel.provinces).toEqual([hanoi]);

    // A profile without a province has to replace the earlier one, not leave Hà Nội standing.
    fakes.auth.profile = { ...rep, province: null };
    await viewModel.getProfile();
    expect(viewModel.provinces).toEqual([]);

    // The province is brought back first; otherwise the list would be empty before the sign-out
    // and the last check would prove nothing.
    fakes.auth.profile = rep;
    await viewModel.getProfile();
    await viewModel.logout();
    expect(viewModel.provinces).toEqual([]);
  });
});

describe("AuthViewModel.registerAccount", () => {
  const body: RegisterAccountDto = {
    name: "Nguyễn Văn",
    surname: "An",
    emailAddress: "an@nhathuoc.vn",
    password: "abc123",
    phoneNumber: "0901000009",
    address: "",
  };

  it("with the answer lost says the result is unknown and how to find out, and stays; the same form again goes under the same key", async () => {
    const output = watchOutput();
    // Starts on the registration page instead of the login page set before each test, so staying
    // and moving on can be told apart.
    const navigator = headlessNavigator("/register");
    // Only one answer is queued. Once the queue is empty the fake answers "created", so the second
    // sending succeeds and leads to the login page.
    fakes.auth.registerAnswers = [{ outcome: "lost", timedOut: false }];
    const viewModel = new AuthViewModel();
    await viewModel.registerAccount(body);
    expect(output.messages()).toEqual([registrationUnknownText]);
    expect(navigator.currentPage?.settings.name).toBe("/register");
    await viewModel.registerAccount(body);
    expect(navigator.currentPage?.settings.name).toBe("/login");
    await viewModel.registerAccount({ ...body, emailAddress: "khac@nhathuoc.vn" });
    // The calls are the lost sending, its repeat and a changed form. The repeat keeps the first
    // key, while another email address brings a new one, even on the same model.
    const keys = fakes.auth.registerAccount.mock.calls.map(([, key]) => key);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

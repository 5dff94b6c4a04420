/*
 * Mounts the login-device page over fake auth and device view models and checks what it draws and
 * which calls it makes. The show helper fills the global data with an account and this device's
 * id, mounts the page under both providers and returns the fakes. The tests then read the recorded
 * calls: calls on the device fake, names() on the auth fake. They cover the opening load, the
 * drawing of rows, the hidden token, and signing out one device or all of them.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiDate } from "../../../../core/dto/api_date";
import type { DeviceDto } from "../../../../core/dto/device/device_dto";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { IDeviceViewModel } from "../../../../core/view_models/screens/interfaces/i_device_view_model";
import { provider } from "../../../../platform/provider_scope";
import { FakeAuthViewModel, FakeDeviceViewModel, gate } from "../../../../test/fakes/auth_view_models";
import { mountPage, resetGlobalData } from "../../../../test/fakes/navigator_harness";
import { LoginDeviceScreen } from "./login_device_screen";

// A busy machine can make a page's first drawing slow: room beyond the default five seconds.
const pageSuite = { timeout: 20_000 };

/**
 * Every field starts as null, so a test states just the ones it is about; the spread comes last so
 * that those win.
 */
const device = (fields: Partial<DeviceDto>): DeviceDto =>
  ({
    name: null,
    userId: 1,
    deviceId: null,
    deviceToken: null,
    isLogOut: null,
    lastLogin: null,
    type: null,
    id: null,
    ...fields,
  }) as DeviceDto;

function show(devices: DeviceDto[], thisDeviceId: string | null = "this-phone") {
  const data = resetGlobalData({ id: 1, typeId: 3 });
  // Set before the page is mounted, because a row's log-out compares the row with this global id.
  // The fake device view model reads the same value through its function.
  data.deviceId = thisDeviceId;
  const auth = new FakeAuthViewModel();
  const viewModel = new FakeDeviceViewModel(devices, () => data.deviceId);
  mountPage(<LoginDeviceScreen />, [
    provider(IAuthViewModel, () => auth),
    provider(IDeviceViewModel, () => viewModel),
  ]);
  return { auth, viewModel };
}

const rows = () => screen.getAllByRole("listitem");

describe("LoginDeviceScreen", pageSuite, () => {
  it("loads the list once when it opens", async () => {
    const { viewModel } = show([]);
    // The whole call list is compared, so a second load or another call recorded by then fails the
    // test.
    await waitFor(() => expect(viewModel.calls).toEqual([["init"]]));
  });

  it("draws each row's glyph, name, date and button from its record", () => {
    // The month counts from 1 here, unlike in a JavaScript Date: 3 is drawn as 03 in "09:05
    // 07/03/2025".
    const lastLogin = ApiDate.local(2025, 3, 7, 9, 5);
    // The last two rows hold the fallbacks: type 3 and a null type both get the Android glyph, a
    // null name or date leaves no text, and a null isLogOut reads "Đăng xuất".
    show([
      device({ id: 1, type: 1, name: "Laptop văn phòng", lastLogin, isLogOut: false }),
      device({ id: 2, type: 2, name: "SAMSUNG SM-A525F", lastLogin, isLogOut: true }),
      device({ id: 3, type: 3, name: "Điện thoại kho" }),
      device({ id: 4 }),
    ]);
    // textContent joins name, date and button label without separators, hence the run-together
    // strings.
    expect(rows().map((row) => [within(row).getByRole("img").getAttribute("alt"), row.textContent])).toEqual([
      ["Máy tính xách tay", "Laptop văn phòng09:05 07/03/2025Đăng xuất"],
      ["Điện thoại di động", "SAMSUNG SM-A525F09:05 07/03/2025Đã đăng xuất"],
      ["Điện thoại Android", "Điện thoại khoĐăng xuất"],
      ["Điện thoại Android", "Đăng xuất"],
    ]);
  });

  it("never shows a device's token", () => {
    show([device({ id: 1, type: 2, name: "Máy", deviceToken: "secret-access-token" })]);
    expect(document.body.textContent).not.toContain("secret-access-token");
    // The markup is searched as well, since textContent would miss a token placed in an attribute.
    expect(document.body.innerHTML).not.toContain("secret-access-token");
  });

  // Whether the list is read again after a log-out is the view model's rule (its own test in
  // auth_view_model.test.ts); the page's is signing the app out when the row is this device.
  it.each([
    ["equal ids", "this-phone", "this-phone", true, true],
    ["equal ids, the server refusing", "this-phone", "this-phone", false, true],
    ["different ids", "other-phone", "this-phone", true, false],
    ["this id unknown and a row without id", null, null, true, false],
    ["different ids, the server refusing", "other-phone", "this-phone", false, false],
  ])("with %s a row's log-out signs the app out: %s", async (_case, rowId, thisId, accepted, signsOut) => {
    const { auth, viewModel } = show([device({ id: 5, type: 2, deviceId: rowId, isLogOut: true })], thisId);
    // The answer the fake gives to a log-out; false plays the server refusing.
    viewModel.logOutAnswer = accepted;
    await waitFor(() => expect(viewModel.calls).toEqual([["init"]]));
    // The log-out goes out even for a row that already reads "Đã đăng xuất".
    await userEvent.click(screen.getByRole("button", { name: "Đã đăng xuất" }));
    await waitFor(() => expect(viewModel.calls).toContainEqual(["logout", 5]));
    // The row signs the app out only after its awaited device log-out has finished. The empty act
    // lets that pending work run; without it, an expected absence of "logout" could pass merely by
    // looking too early.
    await act(async () => {});
    // The outcome follows the ids, not the server's answer: equal ids sign out even when refused,
    // and two null ids do not count as equal.
    expect(auth.names().includes("logout")).toBe(signsOut);
  });

  it('"Đăng xuất tất cả" signs the app out when this device was among them, once for a double tap', async () => {
    const { auth, viewModel } = show([device({ id: 1, deviceId: "this-phone", type: 2 })]);
    // The gate keeps logoutAll pending, so the second click lands while the first run is still
    // under way. An immediate answer could end that run between the clicks, and the guard would
    // not be tested.
    const held = gate();
    viewModel.logoutAllHold = held.closed;
    const all = screen.getByRole("button", { name: "Đăng xuất tất cả" });
    await userEvent.click(all);
    await userEvent.click(all);
    await act(async () => held.open());
    await waitFor(() => expect(auth.names()).toEqual(["logout"]));
    expect(viewModel.calls.filter(([name]) => name === "logoutAll")).toHaveLength(1);
  });
});

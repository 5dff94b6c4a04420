/*
 * Tests the sign-in page with a mocked login whose answer each test chooses. show() mounts the
 * page and returns the mocks, and submit() types and taps as a user would. The navigator's
 * pushNamed is replaced by a spy, so opening the home page is seen as a call and no route is
 * built. The three loads that follow a sign-in are returned as a list in the order they are
 * expected to run, which lets tests check that order or make one of them fail by its index.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { IBannerViewModel } from "../../../core/view_models/screens/interfaces/i_banner_view_model";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { INotificationViewModel } from "../../../core/view_models/screens/interfaces/i_notification_view_model";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { provider } from "../../../platform/provider_scope";
import { mountPage, resetGlobalData, rootNavigator } from "../../../test/fakes/navigator_harness";
import { FakeBasketViewModel } from "../../../test/fakes/ordering_view_models";
import { LoginScreen } from "./login_screen";

function show(answer: boolean) {
  resetGlobalData();
  // The object has just the notifier's members and login, so it needs the double cast below to
  // pass as the full interface.
  const viewModel = Object.assign(new ChangeNotifier(), { login: vi.fn(async () => answer) });
  const basket = new FakeBasketViewModel();
  const banners = Object.assign(new ChangeNotifier(), { init: vi.fn(async () => {}) });
  const notifications = Object.assign(new ChangeNotifier(), { init: vi.fn(async () => {}) });
  mountPage(<LoginScreen />, [
    provider(IAuthViewModel, () => viewModel as unknown as IAuthViewModel),
    provider(IBannerViewModel, () => banners as unknown as IBannerViewModel),
    provider(INotificationViewModel, () => notifications as unknown as INotificationViewModel),
    provider(IBasketViewModel, () => basket),
  ]);
  // Resolves at once without opening anything, so the login page stays mounted after a successful
  // sign-in.
  const push = vi.spyOn(rootNavigator(), "pushNamed").mockResolvedValue(undefined);
  const getBasket = vi.spyOn(basket, "getBasket");
  return { login: viewModel.login, push, basket, loads: [banners.init, notifications.init, getBasket] };
}

async function submit(account: string, password: string) {
  // An empty argument leaves the field untouched, as when a user skips it.
  if (account) await userEvent.type(screen.getByPlaceholderText("Tài khoản"), account);
  if (password) await userEvent.type(screen.getByPlaceholderText("Mật khẩu"), password);
  await userEvent.click(screen.getByRole("button", { name: "Đăng nhập" }));
}

describe("LoginScreen", () => {
  it("sends the texts as typed, a trailing space included, and opens the home page", async () => {
    const { login, push, basket, loads } = show(true);
    await submit("customer1 ", "123456");
    expect(login).toHaveBeenCalledWith("customer1 ", "123456");
    await waitFor(() => expect(push).toHaveBeenCalledWith("/home"));
    expect(basket.calls).toEqual([["getBasket"]]);
    // The banners, then the notifications, then the basket.
    const order = loads.map((load) => load.mock.invocationCallOrder[0] ?? 0);
    // Call order numbers are shared by the mocks, so rising numbers mean the loads ran in list
    // order. The copy matters because sort changes its array in place.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // A load that never ran counts as 0 above, and three zeros would pass as sorted; this line
    // rules that out.
    expect(order.every((at) => at > 0)).toBe(true);
  });

  it("signs in once for three taps while the server is slow, and shows the button working until the answer", async () => {
    const { login, push } = show(true);
    // A placeholder until login is called; the mock then stores the promise's resolve here, and
    // the test decides when the server answers.
    let answer: (signedIn: boolean) => void = () => {};
    login.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await userEvent.type(screen.getByPlaceholderText("Tài khoản"), "customer1");
    await userEvent.type(screen.getByPlaceholderText("Mật khẩu"), "123456");
    const button = screen.getByRole("button", { name: "Đăng nhập" });
    await userEvent.click(button);
    await userEvent.click(button);
    // The third attempt comes through the keyboard's submit, which has to meet the same guard as
    // the button.
    await userEvent.type(screen.getByPlaceholderText("Mật khẩu"), "{Enter}");
    expect(login).toHaveBeenCalledTimes(1);
    expect(button.getAttribute("aria-busy")).toBe("true");
    answer(false);
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBeNull());
    expect(push).not.toHaveBeenCalled();
    // Once the answer is in, the next tap signs in again.
    await userEvent.click(button);
    // This second call gets a promise of its own that stays pending, so only the call count is
    // checked.
    expect(login).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["both empty", "", "", ["Vui lòng điền!", "Bắt buộc"]],
    ["a blank account", "   ", "123456", ["Vui lòng điền!"]],
    ["a five-character password", "customer1", "12345", ["Mật khẩu phải có ít nhất 6 kí tự"]],
  ])("with %s shows the messages and sends nothing", async (_name, account, password, messages) => {
    // Login would succeed if it were reached, so only the field checks can keep it from being
    // called.
    const { login } = show(true);
    await submit(account, password);
    // With both fields empty, both messages are expected at once: a failed account check must not
    // hide the password's message. "12345" is one character short of the minimum of 6.
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it("stays as it was after a refused sign-in", async () => {
    const { login, push, basket } = show(false);
    await submit("customer1", "wrong-password");
    await waitFor(() => expect(login).toHaveBeenCalled());
    expect(push).not.toHaveBeenCalled();
    expect(basket.calls).toEqual([]);
    // The typed account survives the refusal, so the user can correct just the password.
    expect((screen.getByPlaceholderText("Tài khoản") as HTMLInputElement).value).toBe("customer1");
  });

  it.each([0, 1, 2])(
    "still opens the home page, signed in, when load %i after the sign-in throws",
    async (failing) => {
      const { push, loads } = show(true);
      // Rejects the first call only. For index 2 the rejection stands in for the fake basket's own
      // getBasket.
      loads[failing]?.mockRejectedValueOnce(new SyntaxError("unreadable answer"));
      await submit("customer1", "123456");
      await waitFor(() => expect(push).toHaveBeenCalledWith("/home"));
      // The loads after the failing one still ran.
      for (const load of loads) expect(load).toHaveBeenCalledOnce();
    },
  );
});

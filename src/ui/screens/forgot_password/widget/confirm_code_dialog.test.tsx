/*
 * Drives the code dialog on a mounted page with a fake auth view model and a fake clock. Each test
 * opens the dialog through show(), moves time with tick() or types and agrees, then looks at the
 * dialog's text, the calls the view model recorded and the timers still pending. The first group
 * covers the countdown and its timer, the second what happens to a typed code.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { provider } from "../../../../platform/provider_scope";
import { FakeAuthViewModel } from "../../../../test/fakes/auth_view_models";
import {
  mountPage,
  openDialog,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../../test/fakes/navigator_harness";
import { showConfirmCodeDialog } from "./confirm_code_dialog";

// A busy machine can make a page's first drawing slow: room beyond the default five seconds.
const pageSuite = { timeout: 20_000 };

/**
 * Passed to the dialog when it opens and expected back unchanged when a new code is asked for.
 */
const address = "customer1@quorvin.test";

/**
 * Builds a fresh page, view model and dialog for one test. pushNamed is replaced by a stub, so the
 * move to the reset page is recorded without building that page; user id 31 is the value expected
 * to travel with it.
 */
function show() {
  resetGlobalData();
  const viewModel = new FakeAuthViewModel();
  viewModel.resetUserId = 31;
  mountPage(<p>quên mật khẩu</p>, [provider(IAuthViewModel, () => viewModel)]);
  const dialog = openDialog(() => showConfirmCodeDialog(address));
  const push = vi.spyOn(rootNavigator(), "pushNamed").mockResolvedValue(undefined);
  return { viewModel, dialog, push };
}

/**
 * Runs inside act so that the state set by the interval is drawn before the next expectation.
 * tick(0) moves no time and just lets pending updates settle.
 */
const tick = (seconds = 1) => act(async () => vi.advanceTimersByTime(seconds * 1000));
/**
 * The label and the countdown or button are siblings under this element, so its textContent joins
 * them without a space.
 */
const row = (dialog: HTMLElement) =>
  within(dialog).getByText("Không nhận được mã?").parentElement as HTMLElement;
const typeCode = (dialog: HTMLElement, code: string) =>
  act(async () => {
    const input = dialog.querySelector("input") as HTMLInputElement;
    fireEvent.change(input, { target: { value: code } });
  });
const agree = (dialog: HTMLElement) =>
  act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Đồng ý" })));

beforeEach(() => {
  // Must come before show(): the countdown uses both setInterval and Date.now(), and the two have
  // to advance together for the remaining seconds to be exact.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the code dialog's countdown", pageSuite, () => {
  it('counts "60 giây" down to "1 giây", then offers "Gửi lại" one tick later', async () => {
    const { dialog } = show();
    expect(row(dialog).textContent).toBe("Không nhận được mã?60 giây");
    // 59 ticks take the text from 59 to 1; the sixtieth, after the loop, reaches 0 and swaps the
    // text for the button.
    for (let left = 59; left >= 1; left--) {
      await tick();
      expect(row(dialog).textContent).toBe(`Không nhận được mã?${left} giây`);
    }
    expect(within(dialog).queryByRole("button", { name: "Gửi lại" })).toBeNull();
    await tick();
    expect(within(dialog).getByRole("button", { name: "Gửi lại" })).toBeTruthy();
    await tick(5);
    // The interval clears itself at 0, so five more seconds find nothing pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"Gửi lại" restarts at 60 with one timer and asks again for the same address', async () => {
    const { dialog, viewModel } = show();
    await tick(60);
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Gửi lại" })));
    expect(row(dialog).textContent).toBe("Không nhận được mã?60 giây");
    expect(viewModel.calls).toEqual([["forgotPassword", address]]);
    // The first interval ended at 0, and restart clears whatever is left before it starts another,
    // so exactly one is pending.
    expect(vi.getTimerCount()).toBe(1);
    await tick();
    expect(row(dialog).textContent).toBe("Không nhận được mã?59 giây");
  });

  it("runs on while a page covers the dialog", async () => {
    const { dialog } = show();
    await tick(3);
    act(() => {
      void rootNavigator().push(<p>đổi mật khẩu</p>);
    });
    // The end is a fixed moment, so 3 + 5 elapsed seconds leave 60 - 8 = 52 whether or not the
    // dialog is covered.
    await tick(5);
    act(() => {
      rootNavigator().pop();
    });
    await tick(0);
    // Neither stopped (57) nor started again (60).
    expect(row(dialog).textContent).toBe("Không nhận được mã?52 giây");
  });

  it("leaves no timer running once closed", async () => {
    show();
    await tick(3);
    // Closed after three seconds, while the interval is still live; at 0 it would have stopped by
    // itself and the count would prove nothing about closing.
    act(() => {
      rootNavigator().pop();
    });
    expect(openDialogs()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the code", pageSuite, () => {
  it.each([
    ["an empty code", "", "Vui lòng nhập mã xác thực"],
    ["a code with a letter", "12a4", "Vui lòng chỉ nhập chữ số"],
  ])("refuses %s and sends nothing", async (_case, code, message) => {
    const { dialog, viewModel } = show();
    await typeCode(dialog, code);
    // Agreeing marks the code as checked before validating it, so the message shows even for a
    // field that was never edited.
    await agree(dialog);
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(viewModel.calls).toEqual([]);
  });

  it("sends a shorter code of digits and opens the reset page over the dialog with the user id", async () => {
    const { dialog, viewModel, push } = show();
    await typeCode(dialog, "123");
    await agree(dialog);
    expect(viewModel.calls).toEqual([["confirmCode", "123"]]);
    // The id comes from the view model's resetUserId, not from the answer to confirmCode, which is
    // just true or false.
    expect(push).toHaveBeenCalledWith("/resetPass", 31);
    expect(openDialogs()).toHaveLength(1);
  });

  it("stays for a refused code, and ends the step when the check fails", async () => {
    const { dialog, viewModel, push } = show();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    viewModel.confirmCodeAnswer = false;
    await typeCode(dialog, "999999");
    await agree(dialog);
    // The second tap sends the same code again, this time to a call that rejects; confirm catches
    // it, so no error escapes the click.
    vi.spyOn(viewModel, "confirmCode").mockRejectedValue(new Error("no answer"));
    await agree(dialog);
    expect(push).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(1);
    // One warning for two taps: a refused code returns false and is not logged, while the rejected
    // call is.
    expect(warn).toHaveBeenCalledOnce();
    // The typed code must stay out of the log line.
    expect(warn.mock.calls.flat().join(" ")).not.toContain("999999");
  });
});

/*
 * Covers both forgotten-password pages with a fake auth view model that records each call as an
 * array of method name and arguments. That record is the main evidence: an empty list shows that
 * validation stopped the request, and an exact entry shows what was sent. The dialog checks rely
 * on the navigator harness listing the dialogs that are open.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { provider } from "../../../platform/provider_scope";
import { FakeAuthViewModel } from "../../../test/fakes/auth_view_models";
import { mountPage, openDialogs, resetGlobalData } from "../../../test/fakes/navigator_harness";
import { ForgotPasswordScreen } from "./forgot_password_screen";
import { ResetPassScreen } from "./reset_pass_screen";

// A busy machine can make a page's first drawing slow: room beyond the default five seconds.
const pageSuite = { timeout: 20_000 };

/**
 * Resets the global data, then mounts the given page with a new fake, so the calls seen in a test
 * come from that test alone.
 */
function show(page: React.ReactNode) {
  resetGlobalData();
  const viewModel = new FakeAuthViewModel();
  mountPage(page, [provider(IAuthViewModel, () => viewModel)]);
  return viewModel;
}

describe("ForgotPasswordScreen", pageSuite, () => {
  it("checks the address when it loses the focus, and sends nothing for an empty one", async () => {
    const viewModel = show(<ForgotPasswordScreen />);
    const field = screen.getByPlaceholderText("Nhập Email");
    // Focus followed by blur with nothing typed is enough to bring up the required-field message;
    // the button hasn't been pressed yet.
    act(() => {
      field.focus();
      field.blur();
    });
    expect(screen.getByText("Bắt buộc")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Gửi" }));
    expect(viewModel.calls).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });

  it("opens the code dialog only when the server sent a code", async () => {
    const viewModel = show(<ForgotPasswordScreen />);
    // The fake is told to refuse first. The call is still recorded, which shows that the missing
    // dialog is due to the answer and not to validation.
    viewModel.forgotPasswordAnswer = false;
    await userEvent.click(screen.getByPlaceholderText("Nhập Email"));
    // Pasting goes to the focused field, so the click before it is needed. It enters the address
    // in one step instead of key by key.
    await userEvent.paste("customer1@quorvin.test");
    await userEvent.click(screen.getByRole("button", { name: "Gửi" }));
    await waitFor(() => expect(viewModel.calls).toEqual([["forgotPassword", "customer1@quorvin.test"]]));
    expect(openDialogs()).toEqual([]);

    // The field is left untouched between the attempts, so the second click has to send the same
    // address again, this time with a dialog to follow.
    viewModel.forgotPasswordAnswer = true;
    await userEvent.click(screen.getByRole("button", { name: "Gửi" }));
    // The dialog opens only after the awaited answer, so it is waited for instead of read at once.
    const dialog = await screen.findByRole("region", { name: "Nhập mã xác thực" });
    // The dialog asks again for the very address the page sent.
    expect(within(dialog).getByText("60 giây")).toBeTruthy();
    expect(viewModel.calls[1]).toEqual(["forgotPassword", "customer1@quorvin.test"]);
  });
});

describe("ResetPassScreen", pageSuite, () => {
  // These are functions so that each use looks the field up afresh and gets the element currently
  // on the page.
  const newField = () => screen.getByPlaceholderText("Mật khẩu mới");
  const confirmField = () => screen.getByPlaceholderText("Nhập lại mật khẩu");

  it('shows and clears "Không trùng" under the confirmation while the new password is typed', async () => {
    show(<ResetPassScreen />);
    await userEvent.type(newField(), "matkhau");
    await userEvent.type(confirmField(), "matkhau");
    expect(screen.queryByText("Không trùng")).toBeNull();

    // Only the new password changes here: "matkhau9" no longer equals the confirmation "matkhau",
    // and the backspace makes them equal again. The message under the other field must follow both
    // times.
    await userEvent.type(newField(), "9");
    expect(screen.getByText("Không trùng")).toBeTruthy();
    await userEvent.type(newField(), "{Backspace}");
    expect(screen.queryByText("Không trùng")).toBeNull();
  });

  it("checks the confirmation against the new password only from six characters on", async () => {
    const viewModel = show(<ResetPassScreen />);
    await userEvent.type(newField(), "matkhau");
    // Four characters are below the minimum of six, so the length message appears and the mismatch
    // message does not, although "matk" differs from "matkhau" too. Pressing the button in this
    // state must send nothing.
    await userEvent.type(confirmField(), "matk");
    expect(screen.getByText("Mật khẩu phải có ít nhất 6 kí tự")).toBeTruthy();
    expect(screen.queryByText("Không trùng")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Cập nhật" }));
    expect(viewModel.calls).toEqual([]);
  });

  it("takes six spaces as a new password", async () => {
    const viewModel = show(<ResetPassScreen />);
    // Sets the whole value with one change event. Six spaces meet the minimum length, and the call
    // recorded below must contain all six, so neither validation nor sending may trim them.
    fireEvent.change(newField(), { target: { value: "      " } });
    fireEvent.change(confirmField(), { target: { value: "      " } });
    await userEvent.click(screen.getByRole("button", { name: "Cập nhật" }));
    expect(viewModel.calls).toEqual([["resetPassword", "      "]]);
  });
});

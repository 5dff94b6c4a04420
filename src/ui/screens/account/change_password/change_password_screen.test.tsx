/*
 * Drives the change-password form through the rendered page and checks which calls reach a fake
 * view model and which messages appear. Each test begins with show, which mounts a fresh page and
 * returns the fake where a test needs it. Filling and tapping then go through the page's own
 * fields and button, so validation and the double-tap guard run as they do for a user.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { provider } from "../../../../platform/provider_scope";
import { FakeAuthViewModel, gate } from "../../../../test/fakes/auth_view_models";
import { mountPage, resetGlobalData } from "../../../../test/fakes/navigator_harness";
import { ChangePasswordScreen } from "./change_password_screen";

// A busy machine can make a page's first drawing slow: room beyond the default five seconds.
const pageSuite = { timeout: 20_000 };

function show() {
  resetGlobalData({ id: 1, typeId: 3 });
  const viewModel = new FakeAuthViewModel();
  mountPage(<ChangePasswordScreen />, [provider(IAuthViewModel, () => viewModel)]);
  return viewModel;
}

/**
 * The click matters: paste goes into whichever element has the focus. Moving on to the next field
 * also blurs the one before.
 */
async function fill(current: string, next: string, confirmation: string) {
  for (const [field, text] of [
    ["Mật khẩu hiện tại", current],
    ["Mật khẩu mới", next],
    ["Nhập lại mật khẩu", confirmation],
  ] as const) {
    await userEvent.click(screen.getByPlaceholderText(field));
    await userEvent.paste(text);
  }
}

const update = () => userEvent.click(screen.getByRole("button", { name: "Cập nhật" }));

describe("ChangePasswordScreen", pageSuite, () => {
  it("sends the current and the new password as typed", async () => {
    const viewModel = show();
    // The blank after 123456 must survive, since a password is not trimmed.
    await fill("123456 ", "matkhau-moi", "matkhau-moi");
    await update();
    expect(viewModel.calls).toEqual([["changePassword", "123456 ", "matkhau-moi"]]);
  });

  // Each row breaks one rule only: the first pair differs in case but is long enough, and in the
  // second the two new passwords match.
  it.each([
    ["a confirmation differing only in letter case", "123456", "MatKhau", "matkhau", "Không khớp"],
    ["a five-character current password", "12345", "matkhau", "matkhau", "Mật khẩu phải có ít nhất 6 kí tự"],
  ])("refuses %s and sends nothing", async (_case, current, next, confirmation, message) => {
    const viewModel = show();
    await fill(current, next, confirmation);
    await update();
    expect(screen.getByText(message)).toBeTruthy();
    expect(viewModel.calls).toEqual([]);
  });

  // One field is touched, yet all three show the message.
  it("checks the whole form when a field loses the focus", async () => {
    show();
    const current = screen.getByPlaceholderText("Mật khẩu hiện tại");
    act(() => {
      current.focus();
      current.blur();
    });
    expect(screen.getAllByText("Bắt buộc")).toHaveLength(3);
  });

  it("sends one change for a double tap while the first is on its way", async () => {
    const viewModel = show();
    const held = gate();
    // The fake's change stays pending until held.open(), so the second tap falls inside the first
    // call.
    viewModel.changePasswordHold = held.closed;
    await fill("123456", "matkhau", "matkhau");
    await update();
    await update();
    expect(viewModel.names()).toEqual(["changePassword"]);
    await act(async () => held.open());
    // Once the change has come back (refused, say), the button works again.
    await update();
    await waitFor(() => expect(viewModel.names()).toEqual(["changePassword", "changePassword"]));
  });
});

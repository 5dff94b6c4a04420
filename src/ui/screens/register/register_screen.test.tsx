/*
 * Tests the splitting of a full name by itself, then the registration page with a fake auth view
 * model. `show` mounts the page and returns the fake; `fill` enters the texts and presses "Đăng
 * ký", so each call to it is also an attempt to send. The tests then look at the recorded calls
 * and the messages on the page.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { provider } from "../../../platform/provider_scope";
import { FakeAuthViewModel } from "../../../test/fakes/auth_view_models";
import { mountPage, resetGlobalData, rootNavigator } from "../../../test/fakes/navigator_harness";
import { splitFullName } from "./register_body";
import { RegisterScreen } from "./register_screen";

// A busy machine can make a page's first drawing slow: room beyond the default five seconds.
const pageSuite = { timeout: 20_000 };

const valid = {
  "Họ và Tên": "Nguyễn Văn An",
  "Số điện thoại": "0912345678",
  Email: "nha.thuoc@example.vn",
  "Mật khẩu": "matkhau1",
};
type Field = keyof typeof valid;

function show() {
  resetGlobalData();
  const viewModel = new FakeAuthViewModel();
  mountPage(<RegisterScreen />, [provider(IAuthViewModel, () => viewModel)]);
  return viewModel;
}

/**
 * Finds each field by its placeholder, so the keys of `valid` must match the labels on the page
 * exactly.
 */
async function fill(texts: Record<Field, string>) {
  for (const [field, text] of Object.entries(texts)) {
    // An empty text leaves its field untouched.
    if (!text) continue;
    await userEvent.click(screen.getByPlaceholderText(field));
    // Pasting puts the whole text, outer blanks included, into the field focused by the click
    // before.
    await userEvent.paste(text);
  }
  await userEvent.click(screen.getByRole("button", { name: "Đăng ký" }));
}

describe("the full name sent", () => {
  // For "A B C" the last word "C" is taken off and the rest joined with one blank, "A B". Doubled
  // blanks and tabs count as one separator, and trimming first keeps a trailing blank from making
  // an empty last word.
  it.each([
    ["three words", "A B C", "A B", "C"],
    ["a trailing blank", "Nguyễn Văn An ", "Nguyễn Văn", "An"],
    ["a double blank", "Nguyễn  Văn An", "Nguyễn Văn", "An"],
    ["a leading blank", " Nguyễn Văn An", "Nguyễn Văn", "An"],
    ["a tab between words", "Trần\tBình", "Trần", "Bình"],
  ])("with %s is split into every word but the last, and the last", (_case, fullName, name, surname) => {
    expect(splitFullName(fullName)).toEqual({ name, surname });
  });
});

describe("RegisterScreen", pageSuite, () => {
  it("sends the texts with the name split, the e-mail and phone trimmed, the password as typed and an empty address", async () => {
    const viewModel = show();
    // A phone's keyboard adds a blank after a word it completes.
    await fill({
      "Họ và Tên": "Nguyễn  Văn An ",
      "Số điện thoại": "0912345678 ",
      Email: " nha.thuoc@example.vn ",
      "Mật khẩu": "matkhau1 ",
    });
    // The button does not hand back the promise of the send, so the test waits for the call to be
    // recorded.
    await waitFor(() => expect(viewModel.names()).toEqual(["registerAccount"]));
    // The e-mail and the phone lose their outer blanks, while "matkhau1 " keeps its own: a blank
    // may be part of a password.
    expect(viewModel.calls[0]?.[1]).toEqual({
      name: "Nguyễn Văn",
      surname: "An",
      emailAddress: "nha.thuoc@example.vn",
      password: "matkhau1 ",
      phoneNumber: "0912345678",
      address: "",
    });
  });

  it("shows every field's message at once on an empty form and sends nothing", async () => {
    const viewModel = show();
    await fill({ "Họ và Tên": "", "Số điện thoại": "", Email: "", "Mật khẩu": "" });
    // One message per field; a check that stopped at the first bad field would show a single one.
    expect(screen.getAllByText("Bắt buộc")).toHaveLength(4);
    expect(viewModel.calls).toEqual([]);
  });

  it.each([
    ["Họ và Tên", "An", "Họ và tên không hợp lệ"],
    ["Số điện thoại", "912345678", "Số điện thoại không hợp lệ"],
    ["Email", "nha.thuoc@", "Email không hợp lệ"],
    ["Mật khẩu", "12345", "Mật khẩu phải có ít nhất 6 kí tự"],
  ] as const)("checks %s with its own validator", async (field, text, message) => {
    const viewModel = show();
    // The other three fields stay valid, so the message and the refusal can come only from the
    // field under test.
    await fill({ ...valid, [field]: text });
    expect(screen.getByText(message)).toBeTruthy();
    expect(viewModel.calls).toEqual([]);
  });

  it("puts the login page in its place from the link", async () => {
    show();
    // Replaced by a stub, so only the request for "/login" is checked and no login page has to
    // exist here.
    const replace = vi.spyOn(rootNavigator(), "pushReplacementNamed").mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole("button", { name: "Đăng nhập tài khoản" }));
    expect(replace).toHaveBeenCalledWith("/login");
  });
});

/*
 * Mounts the account screen over fake view models and checks what each kind of account sees and
 * where its taps lead. Every case goes through show, which puts the account into the global data
 * before mounting, because the screen picks its layout from that record. Navigation is observed by
 * spying on the root navigator, so the cases check the calls made to it and no target page has to
 * be built.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AccountDto } from "../../../core/dto/auth/account_dto";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { IUpgradeViewModel } from "../../../core/view_models/screens/interfaces/i_upgrade_view_model";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { provider } from "../../../platform/provider_scope";
import { FakeDocumentImagesViewModel } from "../../../test/fakes/document_images_view_model";
import { mountPage, resetGlobalData, rootNavigator } from "../../../test/fakes/navigator_harness";
import { AccountScreen } from "./account_screen";

/**
 * Carries the account and a logout spy that resolves at once; extending ChangeNotifier gives it
 * the listener side that the screen's watch on IAuthViewModel relies on.
 */
class FakeAuthViewModel extends ChangeNotifier {
  constructor(public account: AccountDto | null) {
    super();
  }
  logout = vi.fn(async () => {});
}

let upgrade: FakeDocumentImagesViewModel;

/**
 * Fills in an id and a name, then lets the given fields override them; null passes through the &&
 * as null and stands for a guest. The module-level upgrade fake is replaced on each call, so a
 * test must change it after show and before the tap that uses it.
 */
function show(account: Partial<AccountDto> | null) {
  const full = account && ({ id: 7, fullName: "Lan", ...account } as AccountDto);
  resetGlobalData(full);
  const viewModel = new FakeAuthViewModel(full);
  upgrade = new FakeDocumentImagesViewModel();
  mountPage(<AccountScreen />, [
    provider(IAuthViewModel, () => viewModel as unknown as IAuthViewModel),
    provider(IUpgradeViewModel, () => upgrade),
  ]);
  return viewModel;
}

const upgradeNote = "( Nâng cấp tài khoản để mua nhiều sản phẩm của Quorvin )";

// Undoes the navigator spies of the previous case, so that their call counts and mocked results do
// not carry over.
beforeEach(() => vi.restoreAllMocks());

describe("AccountScreen", () => {
  // The first four rows vary isVisiting and isAccept for type 3: a null answer still gets the
  // offer, a null isVisiting does not. The last row repeats the first row's flags with type 2, so
  // the type alone turns the offer off.
  it.each([
    ["a visiting customer not yet accepted", { typeId: 3, isVisiting: true, isAccept: false }, true],
    ["a visiting customer without an answer", { typeId: 3, isVisiting: true, isAccept: null }, true],
    ["an accepted customer", { typeId: 3, isVisiting: true, isAccept: true }, false],
    ["a customer who does not visit", { typeId: 3, isVisiting: null, isAccept: false }, false],
    ["a visiting sales representative", { typeId: 2, isVisiting: true, isAccept: false }, false],
  ])("offers the upgrade to %s: %s", (_name, account, offered) => {
    show(account);
    expect(screen.queryByText("Nâng cấp tài khoản") !== null).toBe(offered);
    expect(screen.queryByText(upgradeNote) !== null).toBe(offered);
  });

  it("opens one upgrade form with the pending request, however often the button is tapped", async () => {
    show({ typeId: 3, isVisiting: true, isAccept: false });
    // Holds the resolver of the pending request once getInfo runs, which lets the test keep the
    // answer back until both taps are done.
    let answer = (_: null) => {};
    upgrade.getInfo = vi.fn(
      () =>
        new Promise<null>((done) => {
          answer = done;
        }),
    );
    const push = vi.spyOn(rootNavigator(), "push").mockResolvedValue(undefined);
    const button = screen.getByText("Nâng cấp tài khoản");
    await userEvent.click(button);
    await userEvent.click(button);
    // The form must wait for the answer: two taps have been made, yet nothing is pushed. After the
    // answer, one push and one getInfo call show that the second tap started no request of its
    // own.
    expect(push).not.toHaveBeenCalled();
    answer(null);
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    expect(upgrade.getInfo).toHaveBeenCalledOnce();
  });

  it("greets the signed-in user by name", () => {
    show({ typeId: 3, fullName: "Nguyễn Lan" });
    expect(screen.getByText("Hi, Nguyễn Lan")).toBeTruthy();
    expect(screen.getByText("Chào mừng đến Quorvin Store")).toBeTruthy();
  });

  it("opens the avatar full screen only when the account has one", async () => {
    show({ typeId: 3, imagePath: "uploads/a.png" });
    await userEvent.click(screen.getByRole("button", { name: "Ảnh đại diện" }));
    expect(screen.getByTestId("full-image")).toBeTruthy();
  });

  it("shows the default avatar, not tappable, without an image", () => {
    show({ typeId: 3, imagePath: null });
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole("button", { name: "Ảnh đại diện" })).toBeNull();
  });

  it("opens the product list for management with the integer 2, and the customers with false", async () => {
    show({ typeId: 2 });
    const push = vi.spyOn(rootNavigator(), "pushNamed").mockResolvedValue(undefined);
    await userEvent.click(screen.getByText("Danh mục sản phẩm"));
    await userEvent.click(screen.getByText("Quản lý khách hàng"));
    // Compares names, arguments and order together, so a string "2" or a missing false would fail
    // here.
    expect(push.mock.calls).toEqual([
      ["/searchingProduct", 2],
      ["/customerManagementTabbar", false],
    ]);
  });

  it("signs out without asking", async () => {
    const viewModel = show({ typeId: 3 });
    await userEvent.click(screen.getByText("Đăng xuất"));
    expect(viewModel.logout).toHaveBeenCalledOnce();
  });
});

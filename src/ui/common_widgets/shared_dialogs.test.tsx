/*
 * Exercises the shared dialogs and the home page's double back press inside a `NavigatorView`
 * reached through the global navigator key. `mount` makes a fresh fake view model, zeroes the exit
 * count and renders the navigator; a test then opens a dialog and judges the outcome by the route
 * list and the document. Checking page names as well as dialogs tells a closed dialog from a page
 * that was left. The last group fakes the date, so the gap between two presses is set by hand.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { IAuthViewModel } from "../../core/view_models/screens/interfaces/i_auth_view_model";
import { IAuthViewModel as IAuthViewModelToken } from "../../core/view_models/screens/interfaces/i_auth_view_model";
import { ChangeNotifier } from "../../platform/change_notifier";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import { NavigatorView } from "../../platform/navigator/navigator_view";
import { PageRoute, type RouteSettings } from "../../platform/navigator/route";
import { Overlay } from "../../platform/overlay";
import { ProviderScope, provider } from "../../platform/provider_scope";
import { CloseAppDialog, showCloseAppDialog, useDoubleBackToExit } from "./close_app_dialog";
import { ConfirmLoginDialog, showConfirmLoginDialog } from "./confirm_login_dialog";
import { LogoutDialog, showLogoutDialog } from "./logout_dialog";
import { ShowContentDialog, showContentDialog } from "./show_content_dialog";

/** An in-memory authentication view model that records when it was asked to sign out. */
class FakeAuthViewModel extends ChangeNotifier implements Pick<IAuthViewModel, "logOutFromOther"> {
  /**
   * Gets one entry per sign-out, holding the number of dialogs open at that moment, so a single
   * array shows both how often it ran and whether the dialog had gone by then.
   */
  readonly dialogsOpenAtSignOut: number[] = [];
  async logOutFromOther(): Promise<void> {
    this.dialogsOpenAtSignOut.push(dialogs().length);
  }
}

/**
 * A function rather than a constant, so the navigator is read after `mount` has rendered it.
 */
const navigator = () => NavigationUtils.navigatorKey.navigator;
const dialogs = () => navigator().routes.filter((route) => route.kind === "dialog");
/**
 * Lists pages from the bottom of the stack up and leaves dialogs out, so an open dialog does not
 * change the result.
 */
const pageNames = () =>
  navigator().routes.flatMap((route) => (route.kind === "page" ? [route.settings.name] : []));
const tapBarrier = () => fireEvent.click(screen.getByTestId("dialog-barrier"));
/**
 * Tests await this before they assert, so that the pop and the renders it causes have finished.
 */
const backKey = () => act(() => navigator().maybePop());

let auth: FakeAuthViewModel;
let exits: number;

function HomePage() {
  // Counts the exit instead of performing one, which lets a test assert that leaving was or was
  // not requested.
  useDoubleBackToExit(() => {
    exits++;
  });
  return <p>home page</p>;
}

function generate(settings: RouteSettings): PageRoute {
  // Only `/home` installs the double-press handling; any other name becomes a plain page that
  // prints its name.
  const page = settings.name === "/home" ? <HomePage /> : <p>{`page ${settings.name}`}</p>;
  return new PageRoute(settings, page);
}

function mount(initialRoute = "/category") {
  // The fake implements `logOutFromOther` alone, hence the cast where it is provided: a dialog
  // that used another member of the view model would need it added to the fake.
  auth = new FakeAuthViewModel();
  exits = 0;
  render(
    <ProviderScope providers={[provider(IAuthViewModelToken, () => auth as unknown as IAuthViewModel)]}>
      <NavigatorView
        navigatorKey={NavigationUtils.navigatorKey}
        initialRoute={initialRoute}
        onGenerateRoute={generate}
      />
    </ProviderScope>,
  );
}

/**
 * `getByRole` throws on no match and on several, so each call also checks that exactly one dialog
 * is open.
 */
function open(show: () => unknown) {
  act(() => {
    show();
  });
  return screen.getByRole("dialog");
}

describe("LogoutDialog", () => {
  beforeEach(() => mount());

  it("reads byte for byte", () => {
    const dialog = open(showLogoutDialog);
    expect(within(dialog).getByRole("heading").textContent).toBe("Thông báo");
    expect(within(dialog).getByText("Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại!")).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Xác nhận"]);
  });

  it("is not dismissed by a tap on the barrier", () => {
    open(showLogoutDialog);
    tapBarrier();
    // The list still holds the dialog, and the empty sign-out record below shows the tap did not
    // count as a confirmation either.
    expect(dialogs()).toHaveLength(1);
    expect(auth.dialogsOpenAtSignOut).toEqual([]);
  });

  it("closes on the back key, like any dialog, without signing out", async () => {
    open(showLogoutDialog);
    await backKey();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(auth.dialogsOpenAtSignOut).toEqual([]);
    expect(pageNames()).toEqual(["/category"]);
  });

  it('"Xác nhận" closes the dialog first, then signs out through the view model', async () => {
    // An element is truthy, so `&&` yields the dialog's route. It is taken before the click
    // because a closed dialog is no longer in the list.
    const handle = open(showLogoutDialog) && dialogs()[0];
    await act(async () => {
      fireEvent.click(screen.getByText("Xác nhận"));
    });
    // A 0 proves the order: signing out before closing would have recorded 1.
    expect(auth.dialogsOpenAtSignOut).toEqual([0]);
    expect(handle?.isRemoved).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens once for several expired answers at a time, each opening forgetting the messages still waiting", () => {
    const dropped = vi.spyOn(Overlay, "dropWaiting");
    let first: unknown;
    let second: unknown;
    // Both calls are made in the same tick, as when two expired answers arrive together.
    act(() => {
      first = showLogoutDialog();
      second = showLogoutDialog();
    });
    // The second call hands back the route that is already open instead of adding one, and waiting
    // messages are dropped only by the call that opens.
    expect(second).toBe(first);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(dropped).toHaveBeenCalledOnce();
    // Once the dialog is popped the next call opens a new one and drops the waiting messages
    // again, which makes two drops in all.
    act(() => navigator().pop());
    act(() => {
      showLogoutDialog();
    });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(dropped).toHaveBeenCalledTimes(2);
  });

  it("closes only itself, not a dialog opened over it", async () => {
    act(() => {
      showLogoutDialog();
      // This one lies on top, so simply popping the topmost route would take it away and leave the
      // logout dialog open.
      navigator().showDialog(<p>loading</p>, { barrierDismissible: false });
    });
    await act(async () => {
      fireEvent.click(screen.getByText("Xác nhận"));
    });
    expect(screen.getByText("loading")).toBeTruthy();
    expect(screen.queryByText("Xác nhận")).toBeNull();
    // The 1 is the loading dialog, still open at sign-out; 0 would mean that both had been closed.
    expect(auth.dialogsOpenAtSignOut).toEqual([1]);
  });

  it("can be drawn by the component alone", () => {
    act(() => {
      navigator().showDialog(<LogoutDialog />, { barrierDismissible: false });
    });
    expect(screen.getByText("Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại!")).toBeTruthy();
  });
});

describe("ConfirmLoginDialog", () => {
  beforeEach(() => mount("/order"));

  it("reads byte for byte, with Huỷ on the left", () => {
    const dialog = open(showConfirmLoginDialog);
    expect(within(dialog).getByRole("heading").textContent).toBe("Thông báo");
    expect(within(dialog).getByText("Vui lòng đăng nhập, để sử dụng những chức năng này ?")).toBeTruthy();
    const buttons = within(dialog)
      .getAllByRole("button")
      .map((b) => b.textContent);
    // The buttons are read in document order, so this also fixes which one comes first.
    expect(buttons).toEqual(["Huỷ", "Xác nhận"]);
    // "Huỷ" with the tone mark on the y ("uỷ"), not "Hủy".
    expect([...(buttons[0] ?? "")].map((c) => c.codePointAt(0))).toEqual([0x48, 0x75, 0x1ef7]);
  });

  it("is dismissed by a tap on the barrier and by the back key", async () => {
    open(showConfirmLoginDialog);
    tapBarrier();
    expect(screen.queryByRole("dialog")).toBeNull();
    open(showConfirmLoginDialog);
    await backKey();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The back key was spent on the dialog, so the page under it is still there.
    expect(pageNames()).toEqual(["/order"]);
  });

  it('"Huỷ" returns to the same page', () => {
    open(showConfirmLoginDialog);
    fireEvent.click(screen.getByText("Huỷ"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(pageNames()).toEqual(["/order"]);
  });

  it('"Xác nhận" shows the login page above the page the dialog was opened from', () => {
    open(showConfirmLoginDialog);
    fireEvent.click(screen.getByText("Xác nhận"));
    expect(dialogs()).toHaveLength(0);
    // The login page is pushed on top rather than put in place of `/order`, so going back from it
    // returns to where the user was.
    expect(pageNames()).toEqual(["/order", "/login"]);
    expect(screen.getByText("page /login")).toBeTruthy();
  });

  it("can be drawn by the component alone", () => {
    act(() => {
      navigator().showDialog(<ConfirmLoginDialog />);
    });
    expect(screen.getByText("Huỷ")).toBeTruthy();
  });
});

describe("ShowContentDialog", () => {
  const message = "Đã gửi thông tin nâng cấp của bạn cho Quản trị viên. Vui lòng đợi duyệt thông tin!!!";
  beforeEach(() => mount("/account"));

  it("shows its content under the title, with one button", () => {
    const dialog = open(() => showContentDialog(message));
    expect(within(dialog).getByRole("heading").textContent).toBe("Thông báo");
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Xác nhận"]);
  });

  it('"Xác nhận", the barrier and the back key each close it', async () => {
    open(() => showContentDialog(message));
    fireEvent.click(screen.getByText("Xác nhận"));
    expect(screen.queryByRole("dialog")).toBeNull();
    open(() => showContentDialog(message));
    tapBarrier();
    expect(screen.queryByRole("dialog")).toBeNull();
    open(() => showContentDialog(message));
    await backKey();
    expect(screen.queryByRole("dialog")).toBeNull();
    // After three closings the stack is as it began, so none of them popped the page.
    expect(pageNames()).toEqual(["/account"]);
  });

  it("can be drawn by the component alone", () => {
    act(() => {
      navigator().showDialog(<ShowContentDialog content="Xin chào" />);
    });
    expect(screen.getByText("Xin chào")).toBeTruthy();
  });
});

describe("CloseAppDialog", () => {
  beforeEach(() => mount("/home"));

  it("asks byte for byte, with Không on the left", () => {
    const dialog = open(() => showCloseAppDialog(() => {}));
    expect(within(dialog).getByRole("heading").textContent).toBe("Bạn có muốn thoát ứng dụng không ?");
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Không", "Có"]);
  });

  it('"Có" runs its action and the dialog stays; "Không" closes it', () => {
    const onConfirm = vi.fn();
    open(() => showCloseAppDialog(onConfirm));
    fireEvent.click(screen.getByText("Có"));
    expect(onConfirm).toHaveBeenCalledOnce();
    // "Có" only runs the action it was given. The dialog stays open, which is why "Không" can
    // still be pressed afterwards.
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByText("Không"));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Still one call: "Không" closes without running the action.
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it("is dismissed by a tap on the barrier", () => {
    open(() => showCloseAppDialog(() => {}));
    tapBarrier();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(pageNames()).toEqual(["/home"]);
  });

  it("can be drawn by the component alone", () => {
    act(() => {
      navigator().showDialog(<CloseAppDialog onConfirm={() => {}} />);
    });
    expect(screen.getByText("Có")).toBeTruthy();
  });
});

describe("the home screen's back key", () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let dismiss: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so rendering and async helpers go on as usual while
    // `later` moves the clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 0));
    // Stubbed so that the calls can be counted without drawing a toast.
    toast = vi.spyOn(Overlay, "toast").mockResolvedValue();
    dismiss = vi.spyOn(Overlay, "dismiss").mockImplementation(() => {});
    mount("/home");
    // Puts a page over home, so each test comes home through one ordinary pop. That press must not
    // count as the first of a pair.
    act(() => {
      void navigator().pushNamed("/category");
    });
  });

  afterEach(() => vi.useRealTimers());

  // Moves the clock on from its current reading, so `later(999)` at 8:00:00.000 gives 8:00:00.999.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

  async function backToHome() {
    await backKey();
    expect(pageNames()).toEqual(["/home"]);
  }

  it("never pops the home page; the first press shows the toast", async () => {
    await backToHome();
    await backKey();
    expect(pageNames()).toEqual(["/home"]);
    expect(toast).toHaveBeenCalledExactlyOnceWith("Ấn thêm lần nữa để thoát!");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens CloseAppDialog on two presses less than a second apart; Có leaves the app", async () => {
    await backToHome();
    await backKey();
    later(999);
    await backKey();
    // The second press dismisses the toast and opens the dialog without a new toast, so both
    // counts are one.
    expect(dismiss).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledOnce();
    expect(screen.getByText("Bạn có muốn thoát ứng dụng không ?")).toBeTruthy();
    fireEvent.click(screen.getByText("Có"));
    expect(exits).toBe(1);
  });

  it("opens it at exactly one second; after more than a second it shows the toast again", async () => {
    await backToHome();
    await backKey();
    // The limit is inclusive: a gap of 1000 ms still makes a pair, while 1001 ms does not.
    later(1000);
    await backKey();
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByText("Không"));
    await backKey();
    later(1001);
    await backKey();
    // The first press gives toast one and the press at 1000 ms opens the dialog. After "Không" the
    // next press gives toast two, and the one 1001 ms later is too late to pair with it and gives
    // toast three.
    expect(toast).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("two presses two seconds apart show the toast twice and no dialog", async () => {
    await backToHome();
    await backKey();
    later(2000);
    await backKey();
    expect(toast).toHaveBeenCalledTimes(2);
    // `dismiss` goes with opening the dialog, so two late presses never reach it.
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(pageNames()).toEqual(["/home"]);
  });

  it("the back key closes the open dialog, not the home page; the next press starts over", async () => {
    await backToHome();
    await backKey();
    // The clock has not moved, so the gap is 0 ms and this press pairs with the one before it.
    await backKey();
    expect(screen.getByRole("dialog")).toBeTruthy();
    await backKey();
    expect(screen.queryByRole("dialog")).toBeNull();
    // No time has passed here either, yet this press shows a toast instead of the dialog: the
    // earlier pair is used up and counting starts again.
    await backKey();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The two toasts come from the first and fourth presses; the second opened the dialog and the
    // third closed it.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(exits).toBe(0);
  });
});

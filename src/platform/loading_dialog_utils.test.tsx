/*
 * Drives the loading dialog through a rendered navigator and counts the progressbar elements on
 * screen to tell whether it is up. The dialog's handle and its count of holds live in the module,
 * so they carry over from one test to the next. Calls that change the screen run inside act, so
 * that React has drawn the result before it is checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { LoadingDialogUtils } from "./loading_dialog_utils";
import { NavigationUtils } from "./navigator/navigation_utils";
import { NavigatorView } from "./navigator/navigator_view";
import { PageRoute } from "./navigator/route";

const navigator = () => NavigationUtils.navigatorKey.navigator;
const spinners = () => screen.queryAllByRole("progressbar");

describe("LoadingDialogUtils", () => {
  beforeEach(() => {
    // The back key test ends with its dialog still up; hiding first drops such a leftover handle
    // before a new navigator is rendered.
    LoadingDialogUtils.hideLoading();
    render(
      <NavigatorView
        navigatorKey={NavigationUtils.navigatorKey}
        initialRoute="/"
        onGenerateRoute={(settings) => new PageRoute(settings, <p>page</p>)}
      />,
    );
  });

  it("shows one dialog for nested calls; the first hide closes it, a second hide does nothing", () => {
    act(() => {
      LoadingDialogUtils.showLoading();
      LoadingDialogUtils.showLoading();
    });
    expect(spinners()).toHaveLength(1);
    act(() => LoadingDialogUtils.hideLoading());
    expect(spinners()).toHaveLength(0);
    act(() => LoadingDialogUtils.hideLoading());
    expect(screen.getByText("page")).toBeTruthy();
  });

  it("stays up through the hides of the requests a held work makes, and closes when it ends", async () => {
    let finish: () => void = () => {};
    let held: Promise<string> = Promise.resolve("");
    act(() => {
      held = LoadingDialogUtils.keepShownWhile(async () => {
        LoadingDialogUtils.showLoading();
        // The hold count is 1 here, so this hide leaves the dialog up.
        LoadingDialogUtils.hideLoading();
        await new Promise<void>((done) => {
          finish = done;
        });
        return "checked";
      });
    });
    expect(spinners()).toHaveLength(1);
    // Awaiting the held promise lets the count fall to 0 and the dialog close before the spinners
    // are counted.
    await act(async () => {
      finish();
      expect(await held).toBe("checked");
    });
    expect(spinners()).toHaveLength(0);
  });

  it("does nothing when hidden with nothing shown", () => {
    expect(() => LoadingDialogUtils.hideLoading()).not.toThrow();
    expect(navigator().routes).toHaveLength(1);
  });

  it("ignores the back key and a tap beside it", async () => {
    act(() => LoadingDialogUtils.showLoading());
    await act(() => navigator().maybePop());
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(spinners()).toHaveLength(1);
  });

  it("closes only itself, leaving a dialog opened over it alone", () => {
    act(() => {
      LoadingDialogUtils.showLoading();
      navigator().showDialog(<p>expired sign-in</p>, { barrierDismissible: false });
    });
    act(() => LoadingDialogUtils.hideLoading());
    expect(spinners()).toHaveLength(0);
    expect(screen.getByText("expired sign-in")).toBeTruthy();
  });

  it("shows again after a dialog above it closed it by popping", () => {
    act(() => LoadingDialogUtils.showLoading());
    // Popping bypasses hideLoading, so the old handle stays stored; showLoading must go by its
    // isOpen, not by its presence.
    act(() => {
      navigator().pop();
    });
    act(() => LoadingDialogUtils.showLoading());
    expect(spinners()).toHaveLength(1);
  });
});

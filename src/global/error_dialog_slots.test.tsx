/*
 * Checks the expired sign-in opener that importing the locator module puts into the ErrorDialogs
 * slot. The test draws a navigator under the app's shared key, calls the opener twice before the
 * dialog's code has loaded, then waits for the text and for the slot to change hands.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ErrorDialogs } from "../core/api/error_dialogs";
import { slotFill } from "../core/utils/page_slots";
import { IAuthViewModel } from "../core/view_models/screens/interfaces/i_auth_view_model";
import { ChangeNotifier } from "../platform/change_notifier";
import { NavigationUtils } from "../platform/navigator/navigation_utils";
import { NavigatorView } from "../platform/navigator/navigator_view";
import { PageRoute } from "../platform/navigator/route";
import { ProviderScope, provider } from "../platform/provider_scope";
import "./locator";

describe("the error dialogs at start-up", () => {
  it("opens the expired sign-in dialog, whose code loads only when it is asked for", async () => {
    render(
      <ProviderScope providers={[provider(IAuthViewModel, () => new ChangeNotifier() as never)]}>
        <NavigatorView
          navigatorKey={NavigationUtils.navigatorKey}
          initialRoute="/splash"
          onGenerateRoute={(settings) => new PageRoute(settings, <p>splash</p>)}
        />
      </ProviderScope>,
    );
    const open = slotFill(ErrorDialogs, "logoutDialog");
    expect(open).toBeTypeOf("function");
    open?.();
    open?.();
    expect(await screen.findByText("Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại!")).toBeTruthy();
    await waitFor(() => expect(ErrorDialogs.logoutDialog).not.toBe(open));
    // Both early calls reach showLogoutDialog once its code is in, yet one dialog may show.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });
});

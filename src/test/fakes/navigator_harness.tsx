import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { GlobalDataToken, locator } from "../../core/app_locator";
import { GlobalData } from "../../core/global_data";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import { NavigatorView } from "../../platform/navigator/navigator_view";
import { PageRoute } from "../../platform/navigator/route";
import { type Provider, ProviderScope } from "../../platform/provider_scope";

/** A signed-in account of the given user type (2 sales representative, 3 customer); null for a guest. */
export function accountOfType(typeId: 2 | 3 | null): unknown {
  return typeId === null ? null : { id: 7, typeId };
}

/** A fresh shared record in the app's locator, with the given account. */
export function resetGlobalData(account: unknown = null): GlobalData {
  locator.reset();
  const data = new GlobalData();
  data.account = account as GlobalData["account"];
  locator.registerLazySingleton(GlobalDataToken, () => data);
  return data;
}

export const rootNavigator = () => NavigationUtils.navigatorKey.navigator;
export const openDialogs = () => rootNavigator().routes.filter((route) => route.kind === "dialog");

/** Draws `page` as the only page of a real root navigator, under a provider scope of `providers`. */
export function mountPage(page: ReactNode, providers: readonly Provider[] = []) {
  return render(
    <ProviderScope providers={providers}>
      <NavigatorView
        navigatorKey={NavigationUtils.navigatorKey}
        initialRoute="/"
        onGenerateRoute={(settings) => new PageRoute(settings, page)}
      />
    </ProviderScope>,
  );
}

/** Opens a dialog on the root navigator, as openers outside components do. */
export function openDialog(open: () => unknown): HTMLElement {
  act(() => {
    open();
  });
  const dialogs = screen.getAllByRole("dialog");
  return dialogs[dialogs.length - 1] as HTMLElement;
}

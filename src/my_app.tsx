// The base rule goes first: antd-mobile's rules and the app's own build on it.
import "./ui/base.css";
import "antd-mobile/es/global";
import { type MouseEvent, type ReactNode, useEffect, useState } from "react";
import type { ShellParts } from "./global/rest_of_app";
import { createRouteGenerator } from "./global/route_table";
import { stagedFrame, stagedRoutes } from "./global/staged_routes";
import { firstPageProviders } from "./global/start_up_providers";
import "./global/e2e_hooks";
import { AppFrame } from "./platform/app_frame";
import { connectBackKey } from "./platform/back_button";
import { NavigationUtils } from "./platform/navigator/navigation_utils";
import { NavigatorView } from "./platform/navigator/navigator_view";
import { type ProviderContainer, ProviderScope } from "./platform/provider_scope";
import { disableTextZoom, setTransparentStatusBar } from "./platform/system_ui";
import { splashRoutes } from "./ui/screens/splash/splash_routes";
import "./ui/theme.css";

/** What takes a tap itself; a tap anywhere else closes the keyboard. */
const controls = "input, textarea, select, button, a[href], label, [contenteditable='true'], [role='button']";

function dropFocusOnEmptyTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element;
  if (target.closest(controls)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** Wraps the navigator and all its pages; lets every tap through to what lies below. */
function RootWidget({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only moves the focus away, never acts itself
    // biome-ignore lint/a11y/useKeyWithClickEvents: a keyboard user has no on-screen keyboard to close
    <div style={{ width: "100%", height: "100%" }} onClick={dropFocusOnEmptyTap}>
      {children}
    </div>
  );
}

const firstPages = createRouteGenerator(splashRoutes);

export interface MyAppProps {
  /**
   * Every view model and page, from the code that loads after the first page's script; pages
   * after the first wait for it. Without it only the first page and its view models are there.
   */
  rest?: Promise<ShellParts>;
  /** The first page's view models, made by the entry, which begins the start with them. */
  container?: ProviderContainer;
}

export function MyApp({ rest, container }: MyAppProps) {
  const [generateRoute] = useState(() =>
    rest
      ? stagedRoutes(
          firstPages,
          rest.then((r) => r.generateRoute),
        )
      : firstPages,
  );
  const [laterProviders] = useState(() => rest?.then((r) => r.providers));
  const [routeFrame] = useState(() => (rest ? stagedFrame(rest.then((r) => r.frame)) : undefined));
  useEffect(() => {
    void setTransparentStatusBar();
    void disableTextZoom();
    return connectBackKey(NavigationUtils.navigatorKey.navigator);
  }, []);

  return (
    <ProviderScope providers={firstPageProviders} later={laterProviders} container={container}>
      <AppFrame>
        <RootWidget>
          <NavigatorView
            navigatorKey={NavigationUtils.navigatorKey}
            initialRoute="/splash"
            onGenerateRoute={generateRoute}
            routeFrame={routeFrame}
          />
        </RootWidget>
      </AppFrame>
    </ProviderScope>
  );
}

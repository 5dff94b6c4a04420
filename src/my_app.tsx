import { ConfigProvider } from "antd-mobile";
import { type MouseEvent, type ReactNode, useEffect } from "react";
import { viewModelProviders } from "./global/providers";
import { MyRouter } from "./global/router";
import { AppFrame } from "./platform/app_frame";
import { connectBackKey } from "./platform/back_button";
import { localeVi } from "./platform/locale_vi";
import { NavigationUtils } from "./platform/navigator/navigation_utils";
import { NavigatorView } from "./platform/navigator/navigator_view";
import { ProviderScope } from "./platform/provider_scope";
import { disableTextZoom, setTransparentStatusBar } from "./platform/system_ui";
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

export function MyApp() {
  useEffect(() => {
    void setTransparentStatusBar();
    void disableTextZoom();
    return connectBackKey(NavigationUtils.navigatorKey.navigator);
  }, []);

  return (
    <ConfigProvider locale={localeVi}>
      <ProviderScope providers={[...viewModelProviders]}>
        <AppFrame>
          <RootWidget>
            <NavigatorView
              navigatorKey={NavigationUtils.navigatorKey}
              initialRoute="/splash"
              onGenerateRoute={MyRouter.generateRoute}
            />
          </RootWidget>
        </AppFrame>
      </ProviderScope>
    </ConfigProvider>
  );
}

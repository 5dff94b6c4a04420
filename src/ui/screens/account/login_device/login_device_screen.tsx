/*
 * Lays out the device page: a button that signs out every device, above the list of rows. Opening
 * the page loads the devices into the shared device view model, from which ListDevices draws them.
 * Signing out everywhere asks that view model first and the auth view model second.
 */
import { useRef } from "react";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { IDeviceViewModel } from "../../../../core/view_models/screens/interfaces/i_device_view_model";
import { useOpeningLoad } from "../../../../platform/navigator/page_effect";
import { useRead } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import layout from "../../../common_widgets/page_layout.module.css";
import styles from "./login_device_screen.module.css";
import { ListDevices } from "./widget/list_devices";

/** The devices signed in to the account; any of them can be signed out, this one too. */
export function LoginDeviceScreen() {
  // Read without watching: the page itself draws nothing from either view model, and ListDevices
  // follows the changes.
  const deviceViewModel = useRead(IDeviceViewModel);
  const authViewModel = useRead(IAuthViewModel);
  useOpeningLoad("devices", () => {
    void deviceViewModel.init();
    return undefined;
  });

  // One run at a time: a second tap would send every log-out again.
  const running = useRef(false);
  // The ref changes at once, without waiting for a render, so a quick second tap already finds it
  // true.
  const logOutAll = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // The app signs out only when logoutAll answers true. Both calls are awaited inside the try,
      // so the button stays blocked until the second one ends.
      if (await deviceViewModel.logoutAll()) await authViewModel.logout();
    } finally {
      // Released in finally, so a failed call does not leave the button dead.
      running.current = false;
    }
  };

  return (
    <div className={layout.page}>
      <CustomAppBar option={{ title: "Thiết bị đăng nhập" }} />
      <div className={`${layout.scroll} ${layout.column} ${styles.end}`}>
        <button
          type="button"
          className={styles.all}
          style={{ ...TextStyleUtils.subHeading2Bold, padding: `${h(12)} ${w(16)}` }}
          onClick={() => void logOutAll()}
        >
          Đăng xuất tất cả
        </button>
        <ListDevices />
      </div>
    </div>
  );
}

import { useState } from "react";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { IAuthViewModel } from "../../core/view_models/screens/interfaces/i_auth_view_model";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import type { DialogHandle, NavigatorController } from "../../platform/navigator/navigator_controller";
import { Overlay } from "../../platform/overlay";
import { useRead } from "../../platform/provider_scope";
import { CustomButton } from "./custom_button";
import { DialogCard, DialogText, useCloseThisDialog } from "./dialog_card";

export const logoutDialogText = "Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại!";

/** Ends a sign-in that the server declared expired (status 419). */
export function LogoutDialog() {
  // Taken from the provider scope once, when the dialog is made, and kept while it is open.
  const read = useRead(IAuthViewModel);
  const [authViewModel] = useState(read);
  const close = useCloseThisDialog();
  return (
    <DialogCard
      title="Thông báo"
      titleStyle={TextStyleUtils.subHeadingBold}
      buttons={
        <CustomButton
          width={100}
          height={30}
          text="Xác nhận"
          textStyle={{ ...TextStyleUtils.subHeading2, color: "#fff" }}
          onTap={() => {
            close();
            // Not caught here: the dialog is already closed when the sign-out runs.
            void authViewModel.logOutFromOther();
          }}
        />
      }
    >
      <DialogText style={TextStyleUtils.subHeading2}>{logoutDialogText}</DialogText>
    </DialogCard>
  );
}

let open: { handle: DialogHandle; on: NavigatorController } | null = null;

/**
 * Opens `LogoutDialog` over the root navigator: a tap on the barrier does not dismiss it, the back
 * key closes it without signing out. Several requests that fail with 419 at once share one
 * dialog: while one is open, its handle is returned and no second one opens.
 */
export function showLogoutDialog(): DialogHandle {
  const navigator = NavigationUtils.navigatorKey.navigator;
  if (open?.handle.isOpen && open.on === navigator) return open.handle;
  // What still waits to be told belongs to the sign-in that has just ended.
  Overlay.dropWaiting();
  const handle = navigator.showDialog(<LogoutDialog />, { barrierDismissible: false });
  open = { handle, on: navigator };
  return handle;
}

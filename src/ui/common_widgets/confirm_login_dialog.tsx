/*
 * Shows a two-button question that sends a guest to the login route, and opens it over the root
 * navigator. Cancelling only closes the dialog, while confirming closes it and then pushes the
 * login route. The opener hands the dialog's handle back to its caller, but which button was
 * tapped is not passed on.
 */
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import type { DialogHandle } from "../../platform/navigator/navigator_controller";
import { useNavigator } from "../../platform/navigator/navigator_view";
import { sp } from "../../platform/screen_util";
import { CustomButton } from "./custom_button";
import { DialogCard, DialogText, useCloseThisDialog } from "./dialog_card";

const green = "var(--primary)";
const buttonText = { ...TextStyleUtils.subHeading2, color: "#fff" };

/** The guest gate: invites a guest to sign in before using what needs an account. */
export function ConfirmLoginDialog() {
  const close = useCloseThisDialog();
  const navigator = useNavigator();
  return (
    <DialogCard
      title="Thông báo"
      titleStyle={{ ...TextStyleUtils.subHeadingBold, fontSize: sp(18), color: green }}
      dividerColor={green}
      buttons={
        <>
          <CustomButton
            width={100}
            height={30}
            text="Huỷ"
            textStyle={buttonText}
            color="var(--grey)"
            onTap={close}
          />
          <CustomButton
            width={100}
            height={30}
            text="Xác nhận"
            textStyle={buttonText}
            onTap={() => {
              // The dialog goes before the login route is pushed, so coming back from login lands
              // on the screen beneath and not on this question. The push is not awaited: whatever
              // the guest was trying to do is not resumed from here.
              close();
              void navigator.pushNamed("/login");
            }}
          />
        </>
      }
    >
      <DialogText style={TextStyleUtils.subHeading2} centred>
        Vui lòng đăng nhập, để sử dụng những chức năng này ?
      </DialogText>
    </DialogCard>
  );
}

/** Opens `ConfirmLoginDialog` over the root navigator; a tap on the barrier dismisses it. */
export function showConfirmLoginDialog(): DialogHandle {
  return NavigationUtils.navigatorKey.navigator.showDialog(<ConfirmLoginDialog />, {
    barrierDismissible: true,
  });
}

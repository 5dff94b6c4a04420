import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import type { DialogHandle } from "../../platform/navigator/navigator_controller";
import { sp } from "../../platform/screen_util";
import { CustomButton } from "./custom_button";
import { DialogCard, DialogText, useCloseThisDialog } from "./dialog_card";

const green = "var(--primary)";

export interface ShowContentDialogProps {
  /** The message to show. */
  content: string;
}

/** One information message with "Xác nhận", which closes it. */
export function ShowContentDialog({ content }: ShowContentDialogProps) {
  const close = useCloseThisDialog();
  return (
    <DialogCard
      title="Thông báo"
      titleStyle={{ ...TextStyleUtils.subHeadingBold, fontSize: sp(18), color: green }}
      dividerColor={green}
      buttons={
        <CustomButton
          width={120}
          height={30}
          text="Xác nhận"
          textStyle={{ ...TextStyleUtils.subHeading2, color: "#fff" }}
          color={green}
          onTap={close}
        />
      }
    >
      <DialogText style={TextStyleUtils.subHeading2} centred>
        {content}
      </DialogText>
    </DialogCard>
  );
}

/** Opens `ShowContentDialog` with the message over the root navigator; a tap on the barrier dismisses it. */
export function showContentDialog(content: string): DialogHandle {
  return NavigationUtils.navigatorKey.navigator.showDialog(<ShowContentDialog content={content} />, {
    barrierDismissible: true,
  });
}

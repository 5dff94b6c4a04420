import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import type { DialogHandle } from "../../../../platform/navigator/navigator_controller";
import { CustomButton } from "../../../common_widgets/custom_button";
import { DialogCard, DialogText, useCloseThisDialog } from "../../../common_widgets/dialog_card";

const buttonText = { ...TextStyleUtils.subHeading2, color: "#fff" };

/** Asks before every notification is deleted; "Xác nhận" closes it once the deletion has ended, failed or not. */
export function DeletedDialog({ onConfirm }: { onConfirm: () => Promise<unknown> }) {
  const close = useCloseThisDialog();
  const confirm = async () => {
    // A failed deletion has been reported already; the dialog closes all the same.
    await onConfirm().catch(() => undefined);
    close();
  };
  return (
    <DialogCard
      title="Thông báo"
      titleStyle={{ ...TextStyleUtils.heading3Bold, color: "var(--primary)" }}
      buttons={
        <>
          <CustomButton
            width={120}
            height={36}
            text="Hủy"
            textStyle={buttonText}
            color="#9E9E9E"
            onTap={close}
          />
          <CustomButton
            width={120}
            height={36}
            text="Xác nhận"
            textStyle={buttonText}
            onTap={() => void confirm()}
          />
        </>
      }
    >
      <DialogText style={TextStyleUtils.subHeading2} centred>
        Bạn có muốn xóa tất cả thông báo không ?
      </DialogText>
    </DialogCard>
  );
}

/** Opens `DeletedDialog`; a tap on the barrier leaves it open. */
export function showDeletedDialog(onConfirm: () => Promise<unknown>): DialogHandle {
  return NavigationUtils.navigatorKey.navigator.showDialog(<DeletedDialog onConfirm={onConfirm} />, {
    barrierDismissible: false,
  });
}

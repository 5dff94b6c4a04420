import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import type { DialogHandle } from "../../platform/navigator/navigator_controller";
import { h } from "../../platform/screen_util";
import { CustomButton } from "./custom_button";
import { DialogCard, useCloseThisDialog } from "./dialog_card";

export const defaultDeleteMessage = "Bạn chắc chắn muốn bỏ sản phẩm này?";

export interface DeleteConfirmDialogProps {
  /** Runs on "Có". */
  onConfirm: () => unknown;
  /** Runs on "Không"; a tap beside the dialog runs neither. */
  onCancel?: () => unknown;
  /** The question; the product-removal question when none. */
  message?: string;
}

const buttonText = { ...TextStyleUtils.subHeading2, color: "#fff" };

/** Asks before something is removed. Each button starts its action, then closes without waiting for it. */
export function DeleteConfirmDialog({ onConfirm, onCancel, message }: DeleteConfirmDialogProps) {
  const close = useCloseThisDialog();
  return (
    <DialogCard
      title={message ?? defaultDeleteMessage}
      titleStyle={TextStyleUtils.subHeading2}
      height={h(130)}
      dividerColor="#e0e0e0"
      buttons={
        <>
          <CustomButton
            width={120}
            height={36}
            text="Không"
            textStyle={buttonText}
            color="#616161"
            onTap={() => {
              onCancel?.();
              close();
            }}
          />
          <CustomButton
            width={120}
            height={36}
            text="Có"
            textStyle={buttonText}
            color="#f44336"
            onTap={() => {
              void onConfirm();
              close();
            }}
          />
        </>
      }
    />
  );
}

/** Opens `DeleteConfirmDialog` over the root navigator; a tap on the barrier dismisses it. */
export function showDeleteConfirmDialog(props: DeleteConfirmDialogProps): DialogHandle {
  return NavigationUtils.navigatorKey.navigator.showDialog(<DeleteConfirmDialog {...props} />, {
    barrierDismissible: true,
  });
}

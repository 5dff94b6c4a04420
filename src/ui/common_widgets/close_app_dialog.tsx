import { useRef } from "react";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import type { DialogHandle } from "../../platform/navigator/navigator_controller";
import { useWillPop } from "../../platform/navigator/navigator_view";
import { Overlay } from "../../platform/overlay";
import { h } from "../../platform/screen_util";
import { CustomButton } from "./custom_button";
import { DialogCard, useCloseThisDialog } from "./dialog_card";

export interface CloseAppDialogProps {
  /** What "Có" runs: leave the app. The dialog stays until that action acts. */
  onConfirm: () => void;
}

const buttonText = { ...TextStyleUtils.subHeading, color: "#fff" };

/** Confirms leaving the app. */
export function CloseAppDialog({ onConfirm }: CloseAppDialogProps) {
  const close = useCloseThisDialog();
  return (
    <DialogCard
      title="Bạn có muốn thoát ứng dụng không ?"
      titleStyle={TextStyleUtils.subHeading2}
      dividerColor="var(--grey-300)"
      height={h(150)}
      buttons={
        <>
          <CustomButton
            width={120}
            height={56}
            text="Không"
            textStyle={buttonText}
            color="var(--grey-600)"
            onTap={close}
          />
          <CustomButton
            width={120}
            height={56}
            text="Có"
            textStyle={buttonText}
            color="var(--red)"
            onTap={onConfirm}
          />
        </>
      }
    />
  );
}

/** Opens `CloseAppDialog` over the root navigator; a tap on the barrier dismisses it. */
export function showCloseAppDialog(onConfirm: () => void): DialogHandle {
  return NavigationUtils.navigatorKey.navigator.showDialog(<CloseAppDialog onConfirm={onConfirm} />, {
    barrierDismissible: true,
  });
}

export const pressAgainToExitText = "Ấn thêm lần nữa để thoát!";

/** How long after a first back press a second one opens the dialog. */
export const exitPressWindowMs = 1000;

/**
 * The home screen's back key: the first press shows "Ấn thêm lần nữa để thoát!"; a second press
 * within 1000 ms dismisses the toast and opens `CloseAppDialog`. The home page itself is never popped.
 */
export class DoubleBackToExit {
  private pendingAt: number | null = null;

  constructor(
    private readonly onConfirm: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** Handles one press; always false, so the navigator keeps the page. */
  press(): false {
    const now = this.now();
    if (this.pendingAt === null || now - this.pendingAt > exitPressWindowMs) {
      this.pendingAt = now;
      void Overlay.toast(pressAgainToExitText);
      return false;
    }
    // A third quick press (after the dialog was closed) starts over with the toast.
    this.pendingAt = null;
    Overlay.dismiss();
    showCloseAppDialog(this.onConfirm);
    return false;
  }
}

/** Gives the page it is used in the home screen's back handling; `onConfirm` leaves the app. */
export function useDoubleBackToExit(onConfirm: () => void): void {
  const handler = useRef<DoubleBackToExit | null>(null);
  const latest = useRef(onConfirm);
  latest.current = onConfirm;
  handler.current ??= new DoubleBackToExit(() => latest.current());
  useWillPop(() => (handler.current as DoubleBackToExit).press());
}

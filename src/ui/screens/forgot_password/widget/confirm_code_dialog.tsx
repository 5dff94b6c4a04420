import { PasscodeInput } from "antd-mobile";
import { useCallback, useRef, useState } from "react";
import { describeFailure } from "../../../../core/services/service_call";
import { log } from "../../../../core/utils/log";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import type { DialogHandle } from "../../../../platform/navigator/navigator_controller";
import { useNavigator } from "../../../../platform/navigator/navigator_view";
import { usePageSubscription } from "../../../../platform/navigator/page_effect";
import { useRouteRef } from "../../../../platform/navigator/route_state";
import { useRead } from "../../../../platform/provider_scope";
import { CustomButton } from "../../../common_widgets/custom_button";
import cardStyles from "../../../common_widgets/dialog_card.module.css";
import styles from "./confirm_code_dialog.module.css";

/** Seconds before a new code may be asked for. */
const waitSeconds = 60;

/** The code's message, or none when it may be sent: digits only; a shorter code is the server's to refuse. */
export function validateVerificationCode(code: string): string | undefined {
  if (code === "") return "Vui lòng nhập mã xác thực";
  if (!/^[0-9]+$/.test(code)) return "Vui lòng chỉ nhập chữ số";
  return undefined;
}

/**
 * A countdown from 60 by one-second ticks; `restart` replaces the running timer, never adds one.
 * Its end is kept with the dialog's route: it runs on while the reset page covers the dialog, and
 * a dialog built again after a release shows the time left.
 */
function useCountdown() {
  const end = useRouteRef("codeWait", () => ({ at: Date.now() + waitSeconds * 1000 }));
  const left = useCallback(() => Math.max(0, Math.round((end.at - Date.now()) / 1000)), [end]);
  const [seconds, setSeconds] = useState(left);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const run = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      const now = left();
      setSeconds(now);
      if (now === 0) stop();
    }, 1000);
  }, [stop, left]);
  const restart = useCallback(() => {
    end.at = Date.now() + waitSeconds * 1000;
    setSeconds(waitSeconds);
    run();
  }, [end, run]);
  // Stops when the dialog closes or is released.
  usePageSubscription(() => {
    if (left() > 0) run();
    return stop;
  });
  return { seconds, restart };
}

/** Takes the e-mailed code; a new code may be asked for once the wait is over. */
export function ConfirmCodeDialog({ address }: { address: string }) {
  const authViewModel = useRead(IAuthViewModel);
  const navigator = useNavigator();
  const { seconds, restart } = useCountdown();
  const [code, setCode] = useState("");
  const [checked, setChecked] = useState(false);
  const message = checked ? validateVerificationCode(code) : undefined;

  const sendAgain = async () => {
    restart();
    await authViewModel.forgotPassword(address);
  };

  const confirm = async () => {
    setChecked(true);
    if (validateVerificationCode(code)) return;
    try {
      if (await authViewModel.confirmCode(code)) {
        // The dialog stays beneath the new page.
        void navigator.pushNamed("/resetPass", authViewModel.resetUserId);
      }
    } catch (error) {
      log(`The verification code was not checked: ${describeFailure(error)}`);
    }
  };

  return (
    <section className={cardStyles.card} aria-label="Nhập mã xác thực">
      <h2 className={cardStyles.title} style={TextStyleUtils.heading3}>
        Nhập mã xác thực
      </h2>
      <div style={{ height: 16 }} />
      <PasscodeInput
        className={styles.code}
        length={6}
        plain
        seperated
        inputMode="numeric"
        value={code}
        error={!!message}
        onChange={(value) => {
          setCode(value);
          setChecked(true);
        }}
        aria-label="Mã xác thực"
      />
      {message && <div className={styles.message}>{message}</div>}
      <div className={styles.row} style={TextStyleUtils.subHeading2}>
        <span>Không nhận được mã?</span>
        {seconds > 0 ? (
          <span className={styles.seconds} style={TextStyleUtils.subHeading2Bold}>
            {`${seconds} giây`}
          </span>
        ) : (
          <button
            type="button"
            className={styles.again}
            style={TextStyleUtils.subHeading2Bold}
            onClick={() => void sendAgain()}
          >
            Gửi lại
          </button>
        )}
      </div>
      <CustomButton
        height={44}
        width="100%"
        text="Đồng ý"
        textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
        onTap={() => void confirm()}
      />
    </section>
  );
}

/** Opens the code dialog over the root navigator; a tap outside closes it. */
export function showConfirmCodeDialog(address: string): DialogHandle {
  return NavigationUtils.navigatorKey.navigator.showDialog(<ConfirmCodeDialog address={address} />, {
    barrierDismissible: true,
  });
}

import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import type { DialogHandle } from "../../../../platform/navigator/navigator_controller";
import { CustomButton } from "../../../common_widgets/custom_button";
import { DialogText, useCloseThisDialog } from "../../../common_widgets/dialog_card";
import styles from "../../../common_widgets/dialog_card.module.css";

const buttonText = { ...TextStyleUtils.subHeading2, color: "#fff" };

export interface ContactAdminDialogProps {
  message: string;
  /** The call button's action; the dialog stays open while it runs. */
  onCall: () => unknown;
}

/** Shows why the server refused a registration and offers to call the hotline. */
export function ContactAdminDialog({ message, onCall }: ContactAdminDialogProps) {
  const close = useCloseThisDialog();
  return (
    <section className={styles.card} aria-label="Liên hệ hotline">
      <DialogText style={TextStyleUtils.subHeading2} centred>
        {message}
      </DialogText>
      <hr className={styles.divider} style={{ background: "var(--grey-300)" }} />
      <div className={styles.buttons}>
        <CustomButton
          width={150}
          height={30}
          text="Liên hệ hotline"
          textStyle={buttonText}
          onTap={() => void onCall()}
        />
        <CustomButton
          width={100}
          height={30}
          text="Hủy"
          textStyle={buttonText}
          color="var(--grey)"
          onTap={close}
        />
      </div>
    </section>
  );
}

/** Opens `ContactAdminDialog` over the root navigator; a tap on the barrier closes it. */
export function showContactAdminDialog(message: string, onCall: () => unknown): DialogHandle {
  return NavigationUtils.navigatorKey.navigator.showDialog(
    <ContactAdminDialog message={message} onCall={onCall} />,
    { barrierDismissible: true },
  );
}

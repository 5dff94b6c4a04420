/*
 * Tells the user how many new plans there are and offers to confirm or close. Confirming runs
 * `onConfirm` and then closes the dialog, while the close mark shuts it without calling
 * `onConfirm`.
 */
import { CloseOutline } from "antd-mobile-icons";
import { useState } from "react";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, w } from "../../../../platform/screen_util";
import { CustomButton } from "../../../common_widgets/custom_button";
import { useCloseThisDialog } from "../../../common_widgets/dialog_card";
import styles from "./notification_dialog.module.css";

export interface NotificationDialogProps {
  /**
   * Put into the sentence as given, so 0 would read "Có 0 kế hoạch mới"; whether to open the
   * dialog at all is the opener's choice.
   */
  count: number;
  /** Marks the plans read; the dialog closes when it has ended, however it ended. */
  onConfirm: () => Promise<void>;
}

/** How many new plans arrived; confirming marks them read. */
export function NotificationDialog({ count, onConfirm }: NotificationDialogProps) {
  const close = useCloseThisDialog();
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    if (sending) return;
    // Not set back to false, as the dialog closes after this one attempt.
    setSending(true);
    try {
      // Awaited so that the dialog stays open while the work runs; a rejection still reaches the
      // close below.
      await onConfirm();
    } finally {
      close();
    }
  };
  return (
    <section className={styles.notice} aria-label="Thông báo" style={{ width: w(284), height: h(207) }}>
      <button type="button" className={styles.noticeClose} aria-label="Đóng" onClick={close}>
        <CloseOutline fontSize={20} />
      </button>
      <h2 style={{ ...TextStyleUtils.heading3, margin: 0 }}>Thông báo</h2>
      <p style={{ ...TextStyleUtils.subHeading, textAlign: "center", margin: `0 ${w(16)}` }}>
        {`Có ${count} kế hoạch mới. Vui lòng nhấn Xác nhận`}
      </p>
      <CustomButton
        width={83}
        height={28}
        text="Xác nhận"
        textStyle={{ ...TextStyleUtils.footNote, color: "#fff" }}
        onTap={() => void confirm()}
      />
    </section>
  );
}

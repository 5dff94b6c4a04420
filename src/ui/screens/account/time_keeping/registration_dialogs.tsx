/*
 * Holds the pieces for registering a reference photo: a prompt to take one, and a dialog to
 * confirm or drop the result. They only display and report taps, so taking the photo, sending it
 * and closing the dialogs are left to the callbacks. The one state kept is whether a confirmation
 * is being sent.
 */
import { useState } from "react";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import type { PickedImage } from "../../../../platform/media_picker";
import { h, w } from "../../../../platform/screen_util";
import { CustomButton } from "../../../common_widgets/custom_button";
import styles from "./time_keeping.module.css";

export const registerText = "Vui lòng đăng ký chấm công";
export const confirmPhotoText = "Bạn xác nhận dùng hình ảnh này chấm công?";

/** Asks for the reference photo; "Xác nhận" takes it with the camera. */
export function TimeKeepingDialog({ onTakePhoto }: { onTakePhoto: () => Promise<void> }) {
  // Adds the frame and heading; the prompt is a component of its own, so it can also stand in a
  // page without them.
  return (
    <section
      className={styles.dialog}
      aria-label="Thông báo"
      style={{ width: w(300), padding: h(20), gap: h(16) }}
    >
      <h2 style={{ ...TextStyleUtils.heading3, margin: 0 }}>Thông báo</h2>
      <RegistrationPrompt onTakePhoto={onTakePhoto} />
    </section>
  );
}

/** "Vui lòng đăng ký chấm công" and "Xác nhận", which takes the reference photo. */
export function RegistrationPrompt({ onTakePhoto }: { onTakePhoto: () => unknown }) {
  // A fragment, so the text and the button become direct children of the container and follow its
  // layout.
  return (
    <>
      <p style={{ ...TextStyleUtils.subHeading, margin: 0 }}>{registerText}</p>
      <CustomButton
        width={120}
        height={36}
        text="Xác nhận"
        textStyle={{ color: "#fff" }}
        onTap={onTakePhoto}
      />
    </>
  );
}

/** The photo just taken, to be confirmed as the reference photo or dropped. */
export function ShowPictureDialog({
  photo,
  onConfirm,
  onCancel,
}: {
  /**
   * Only the path is used here, as the image source.
   */
  photo: PickedImage;
  onConfirm: () => Promise<void>;
  onCancel: () => void;
}) {
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    // Ignores further taps while a confirmation is under way; the same flag shows the button as
    // loading.
    if (sending) return;
    setSending(true);
    try {
      // With finally and no catch, a failed confirmation frees the button for another try while
      // the rejection still passes to the caller of confirm.
      await onConfirm();
    } finally {
      setSending(false);
    }
  };
  return (
    <section
      className={styles.dialog}
      aria-label="Xác nhận hình ảnh"
      style={{ width: w(300), padding: h(16), gap: h(12) }}
    >
      <img
        src={photo.path}
        alt="Ảnh chấm công"
        style={{ maxWidth: "100%", height: h(220), objectFit: "contain" }}
      />
      <p style={{ ...TextStyleUtils.subHeading, margin: 0 }}>{confirmPhotoText}</p>
      <div className={styles.dialogButtons} style={{ gap: w(12) }}>
        <CustomButton
          width={110}
          height={36}
          text="Xác nhận"
          textStyle={{ color: "#fff" }}
          loading={sending}
          onTap={confirm}
        />
        <CustomButton
          width={110}
          height={36}
          text="Hủy"
          color="#9e9e9e"
          textStyle={{ color: "#fff" }}
          onTap={onCancel}
        />
      </div>
    </section>
  );
}

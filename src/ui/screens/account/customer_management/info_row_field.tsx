import { useId } from "react";
import { log } from "../../../../core/utils/log";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { copyText } from "../../../../platform/clipboard";
import { Overlay } from "../../../../platform/overlay";
import { h, r, w } from "../../../../platform/screen_util";
import styles from "./info_row_field.module.css";

export const copiedText = "Đã lưu vào bộ nhớ tạm!";

/**
 * A labelled read-only value; a tap copies the whole text and says so once it is copied. The
 * button is named by its label and its value, so that a screen reader reads both.
 */
export function InfoRowField({ label, value }: { label: string; value: string }) {
  const id = useId();
  const copy = async () => {
    try {
      await copyText(value);
    } catch (error) {
      log(`Copy refused: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    void Overlay.success(copiedText);
  };
  return (
    <div>
      <div id={`${id}-label`} style={TextStyleUtils.groupTitle}>
        {label}
      </div>
      <div style={{ height: h(10) }} />
      <button
        type="button"
        className={styles.infoField}
        aria-labelledby={`${id}-label ${id}-value`}
        style={{ ...TextStyleUtils.subHeading2, borderRadius: r(6), padding: `${h(10)} ${w(12)}` }}
        onClick={() => void copy()}
      >
        <span id={`${id}-value`}>{value}</span>
      </button>
    </div>
  );
}

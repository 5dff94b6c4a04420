import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, w } from "../../../../platform/screen_util";
import styles from "./label_status.module.css";

/** The status pill; every status has the same colour. */
export function LabelStatus({ status }: { status: string }) {
  return (
    <span
      className={styles.status}
      style={{ ...TextStyleUtils.description, fontWeight: 500, padding: `${h(3)} ${w(10)}` }}
    >
      {status}
    </span>
  );
}

import { TextStyleUtils } from "../../core/utils/text_style_utils";
import styles from "./section_title.module.css";

/** A section's heading in the app's green, as above a product list or a list of vouchers. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <h2 className={styles.sectionTitle} style={{ ...TextStyleUtils.heading3Bold, color: "var(--primary)" }}>
      {text}
    </h2>
  );
}

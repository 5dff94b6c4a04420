import voucher from "../../assets/icons/voucher.svg";
import { argbToCss } from "../utils/argb_color";
import styles from "./tag.module.css";

export interface LabelTagProps {
  /** 32-bit ARGB colour of the chip. */
  color: number;
  text: string;
}

/** A product tag: white text on the voucher shape in the tag's colour. */
export function LabelTag({ color, text }: LabelTagProps) {
  const mask = `url("${voucher}")`;
  return (
    <span className={styles.labelTag}>
      <span
        className={styles.voucher}
        style={{ background: argbToCss(color), maskImage: mask, WebkitMaskImage: mask }}
        aria-hidden="true"
      />
      <span className={styles.labelText}>{text}</span>
    </span>
  );
}

export interface ButtonLabelProps {
  /** 32-bit ARGB colours. */
  backgroundColor: number;
  borderColor: number;
  textColor: number;
  text: string;
}

/** A small coloured label of one line. */
export function ButtonLabel({ backgroundColor, borderColor, textColor, text }: ButtonLabelProps) {
  return (
    <span
      className={styles.buttonLabel}
      style={{
        background: argbToCss(backgroundColor),
        borderColor: argbToCss(borderColor),
        color: argbToCss(textColor),
      }}
    >
      {text}
    </span>
  );
}

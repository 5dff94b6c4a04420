import DotLoading from "antd-mobile/es/components/dot-loading";
import type { CSSProperties } from "react";
import { h, r, w } from "../../platform/screen_util";
import styles from "./custom_button.module.css";

/** A size in design units (scaled by the screen adapter), or a CSS length used as it is ("100%"). */
export type DesignLength = number | string;

export interface CustomButtonProps {
  /** Design height units, or a CSS length. */
  height: DesignLength;
  /** Design width units, or a CSS length ("100%" for the full width). */
  width: DesignLength;
  text: string;
  textStyle: CSSProperties;
  /** Fill drawn over the green base; none lets the green show. */
  color?: string;
  /** Corner radius in design radius units; 60 when none. */
  radius?: number;
  /** Outline, as a CSS border ("1px solid #0F9245"). */
  border?: string;
  /** Runs on tap; none makes the button inert. */
  onTap?: () => void;
  /** Working: antd-mobile's loading dots beside the text, and taps do nothing until it ends. */
  loading?: boolean;
}

const scaled = (length: DesignLength, scale: (units: number) => string): string =>
  typeof length === "number" ? scale(length) : length;

/** The rounded green action button of every dialog and form. */
export function CustomButton({
  height,
  width,
  text,
  textStyle,
  color,
  radius,
  border,
  onTap,
  loading = false,
}: CustomButtonProps) {
  const rounded = r(radius ?? 60);
  // The size is the button's own, so that "100%" is the width of its row in any parent.
  const size = { width: scaled(width, w), height: scaled(height, h), borderRadius: rounded };
  return (
    <button
      type="button"
      className={onTap ? styles.base : `${styles.base} ${styles.inert}`}
      // A given fill covers the green base anyway; painting the base with it too spares a green
      // fringe at the rounded edge.
      style={color ? { ...size, background: color } : size}
      onClick={loading ? undefined : onTap}
      aria-busy={loading || undefined}
      disabled={loading}
    >
      <span
        className={styles.box}
        style={{
          background: color ?? "transparent",
          border,
          borderRadius: rounded,
          ...textStyle,
        }}
      >
        {loading && <DotLoading color="currentColor" aria-hidden />}
        {text}
      </span>
    </button>
  );
}

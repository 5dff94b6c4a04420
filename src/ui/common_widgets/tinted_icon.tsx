import type { CSSProperties } from "react";
import styles from "./tinted_icon.module.css";

export interface TintedIconProps {
  /** A picture whose opaque parts take the colour. */
  src: string;
  color: string;
  /** A CSS length; the icon is square. */
  height: string;
}

/** A one-colour picture painted in the given colour. */
export function TintedIcon({ src, color, height }: TintedIconProps) {
  const style = { "--icon": `url("${src}")`, backgroundColor: color, height, width: height } as CSSProperties;
  return <span className={styles.icon} style={style} data-tint={color} aria-hidden />;
}

import type { CSSProperties } from "react";
import styles from "./inline_picture.module.css";

export interface InlinePictureProps {
  /** The picture file's markup (imported with `?raw`). */
  svg: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture of the app's own, drawn in the page at the size of its box: an SVG file shown as an
 * `<img>` or a background would be a document of its own for the browser to build.
 */
export function InlinePicture({ svg, className, style }: InlinePictureProps) {
  return (
    <span
      className={className ? `${styles.picture} ${className}` : styles.picture}
      style={style}
      aria-hidden
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own picture file, read at build time
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}

import { type CSSProperties, useId, useMemo } from "react";
import styles from "./inline_picture.module.css";

export interface InlinePictureProps {
  /** The picture file's markup (imported with `?raw`). */
  svg: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The markup with ids of this drawing's own, and no title (it is decoration): ids are the page's,
 * and a gradient found by its id in another copy, on a page hidden below, would not paint.
 */
function ownMarkup(svg: string, prefix: string): string {
  return svg
    .trim()
    .replace(/<title>[\s\S]*?<\/title>/g, "")
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`);
}

/** The class that puts a picture behind its box's content, as a background. */
export const inlinePictureBehind = styles.behind;

/**
 * A picture of the app's own, drawn in the page at the size of its box: an SVG file shown as an
 * `<img>` or a background would be a document of its own for the browser to build.
 */
export function InlinePicture({ svg, className, style }: InlinePictureProps) {
  const id = useId();
  const markup = useMemo(() => ownMarkup(svg, `p${id.replace(/[^\w-]/g, "")}-`), [svg, id]);
  return (
    <span
      className={className ? `${styles.picture} ${className}` : styles.picture}
      style={style}
      aria-hidden
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own picture file, read at build time
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

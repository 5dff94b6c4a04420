import styles from "./tinted_icon.module.css";

export interface TintedIconProps {
  /** The icon file's markup (imported with `?raw`); its painted parts take the colour. */
  svg: string;
  color: string;
  /** A CSS length; the icon is square. */
  height: string;
}

const tinted = new Map<string, string>();

/** The markup with every fill and stroke in the current colour, and no title or blank text (it is decoration). */
function tintedMarkup(svg: string): string {
  let made = tinted.get(svg);
  if (made === undefined) {
    made = svg
      .trim()
      .replace(/>\s+</g, "><")
      .replace(/<title>[\s\S]*?<\/title>/g, "")
      .replace(/\b(fill|stroke)="(?!none")[^"]*"/g, '$1="currentColor"');
    tinted.set(svg, made);
  }
  return made;
}

/**
 * A one-colour icon painted in the given colour, drawn in the page itself: an icon file shown
 * as a picture or a mask would be a document of its own for the browser to build.
 */
export function TintedIcon({ svg, color, height }: TintedIconProps) {
  return (
    <span
      className={styles.icon}
      style={{ color, height, width: height }}
      data-tint={color}
      aria-hidden
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own icon file, read at build time
      dangerouslySetInnerHTML={{ __html: tintedMarkup(svg) }}
    />
  );
}

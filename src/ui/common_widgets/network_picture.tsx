import { Image, type ImageProps } from "antd-mobile";
import type { ReactNode } from "react";
import errorPicture from "../../assets/images/error_pic.svg";
import styles from "./network_picture.module.css";

const defaultFallback = <img src={errorPicture} alt="" width="100%" />;

export interface NetworkPictureProps {
  src: string | null | undefined;
  width?: ImageProps["width"];
  height?: ImageProps["height"];
  lazy?: boolean;
  /** How the picture fills its box; "contain" by default. */
  fit?: ImageProps["fit"];
  /** What shows when there is no address or the picture cannot be loaded; the error picture by default. */
  fallback?: ReactNode;
}

const cssLength = (length: ImageProps["width"]) => (typeof length === "number" ? `${length}px` : length);

/**
 * A picture loaded from its address, fitted into its box, with the error picture in its place; a
 * picture without an address shows the fallback in the same box as one that fails to load.
 */
export function NetworkPicture({
  src,
  fallback = defaultFallback,
  fit = "contain",
  ...size
}: NetworkPictureProps) {
  // An empty address would make the browser fetch the page itself again.
  if (!src?.trim()) {
    return (
      <div
        className={styles.box}
        style={{ width: cssLength(size.width), height: cssLength(size.height) }}
        data-testid="picture-fallback"
      >
        {fallback}
      </div>
    );
  }
  return <Image src={src} fit={fit} {...size} fallback={fallback} />;
}

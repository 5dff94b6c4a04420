import { Image } from "antd-mobile";
import type { ReactNode } from "react";
import errorPicture from "../../../../assets/images/error_pic.svg";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, w } from "../../../../platform/screen_util";
import { CustomButton } from "../../../common_widgets/custom_button";
import styles from "../checkout.module.css";

const errorImage = <img src={errorPicture} alt="" width="100%" />;

/** A line's network picture in its 64 × 64 frame; the error picture when it cannot be loaded. */
export function LinePicture({
  src,
  frameClass,
  children,
}: {
  src: string | null;
  frameClass?: string;
  /** Drawn over the picture, such as a discount tag. */
  children?: ReactNode;
}) {
  return (
    <div className={frameClass ?? styles.picture} style={{ width: w(64), height: w(64) }}>
      {src ? (
        <Image src={src} fit="contain" width="100%" height="100%" fallback={errorImage} />
      ) : (
        // No address to load: what a failed load would show.
        errorImage
      )}
      {children}
    </div>
  );
}

/** The full-width "Áp dụng" at the bottom of the pickers. */
export function ApplyButton({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ padding: `${h(12)} ${w(20)}`, display: "flex", flexDirection: "column" }}>
      <CustomButton
        height={46}
        width="100%"
        radius={8}
        text="Áp dụng"
        textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
        onTap={onTap}
      />
    </div>
  );
}

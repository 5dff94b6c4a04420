import type { ReactNode } from "react";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, w } from "../../../../platform/screen_util";
import { CustomButton } from "../../../common_widgets/custom_button";
import { NetworkPicture } from "../../../common_widgets/network_picture";
import styles from "../checkout.module.css";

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
      <NetworkPicture src={src} width="100%" height="100%" />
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

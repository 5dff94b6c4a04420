/*
 * Shows one image in a zoomable viewer under a back button. A second, off-screen load of the same
 * address detects failure and swaps the viewer's source for the error picture.
 */
import { ImageViewer } from "antd-mobile";
import { LeftOutline } from "antd-mobile-icons";
import { useEffect, useState } from "react";
import errorPic from "../../../../assets/images/error_pic.svg";
import { useNavigator } from "../../../../platform/navigator/navigator_view";
import { w } from "../../../../platform/screen_util";
import styles from "./full_image_screen.module.css";

/** One server image full screen, to zoom and pan; a picture that cannot load shows the error picture. */
export function FullImageScreen({ image }: { image: string }) {
  const navigator = useNavigator();
  const [source, setSource] = useState(image);
  useEffect(() => {
    const probe = new Image();
    // Attached before `src` is set so that no failure is missed. The cleanup detaches it, so a
    // late failure cannot set state after the screen has closed.
    probe.onerror = () => setSource(errorPic);
    probe.src = image;
    return () => {
      probe.onerror = null;
    };
  }, [image]);
  return (
    <div className={styles.page} data-testid="full-image">
      <ImageViewer image={source} visible getContainer={null} maxZoom={5} />
      <button
        type="button"
        className={styles.back}
        style={{ top: w(12), left: w(12) }}
        aria-label="Quay lại"
        onClick={() => navigator.pop()}
      >
        <LeftOutline />
      </button>
    </div>
  );
}

import { ImageViewer } from "antd-mobile";
import { LeftOutline } from "antd-mobile-icons";
import { useEffect, useState } from "react";
import errorPic from "../../../assets/images/error_pic.svg";
import { useNavigator, useRoute } from "../../../platform/navigator/navigator_view";
import { w } from "../../../platform/screen_util";
import styles from "./full_image_comment_screen.module.css";

/**
 * A picked photo full screen, to zoom and pan. It closes its own route, whether it was pushed as a
 * page or shown as a dialog, whatever lies above it.
 */
export default function FullImageCommentScreen({ file }: { file: { readonly path: string } }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [source, setSource] = useState(file.path);
  useEffect(() => {
    const probe = new Image();
    probe.onerror = () => setSource(errorPic);
    probe.src = file.path;
    return () => {
      probe.onerror = null;
    };
  }, [file.path]);
  return (
    <div className={styles.page} data-testid="full-image-comment">
      <ImageViewer image={source} visible getContainer={null} maxZoom={5} />
      <button
        type="button"
        className={styles.back}
        style={{ top: w(16), left: w(16), width: w(40), height: w(40) }}
        aria-label="Quay lại"
        onClick={() => navigator.removeRoute(route, undefined)}
      >
        <LeftOutline />
      </button>
    </div>
  );
}

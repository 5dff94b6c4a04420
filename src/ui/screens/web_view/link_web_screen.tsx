import { isWebAddress } from "../../../platform/link_opener";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { isBlockedAddress } from "./blocked_address";
import styles from "./link_web_screen.module.css";

/**
 * One outside web page under a plain app bar. The frame is sandboxed without the same-origin
 * right: the page's scripts run, but can reach neither the app nor its storage. A pop-up it opens
 * stays under the same sandbox.
 */
export default function LinkWebScreen({ url }: { url: string }) {
  const allowed = isWebAddress(url) && !isBlockedAddress(url);
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "" }} />
      {allowed && (
        <iframe
          className={styles.frame}
          title="Trang liên kết"
          src={url}
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
        />
      )}
    </div>
  );
}

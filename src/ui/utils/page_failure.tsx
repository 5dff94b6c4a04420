import { useEffect } from "react";
import { genericErrorText } from "../../core/api/error_handler";
import { log } from "../../core/utils/log";
import { useNavigator, useRoute } from "../../platform/navigator/navigator_view";
import { CustomAppBar } from "../common_widgets/custom_appbar";
import layout from "../common_widgets/page_layout.module.css";
import { isCodeLoadFailure } from "./lazy_page";
import styles from "./page_failure.module.css";

export interface PageFailureProps {
  readonly error: unknown;
  /** Builds the page again. */
  readonly retry: () => void;
}

export const codeNotLoadedText = "Không tải được trang, vui lòng kiểm tra kết nối mạng!";

/**
 * Stands in for a page or dialog that threw while it was built, or whose code did not load: the
 * rest of the app stays, and the back arrow leaves this route only. A page whose code did not load
 * is built again when the connection returns.
 */
export function PageFailure({ error, retry }: PageFailureProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const notLoaded = isCodeLoadFailure(error);
  useEffect(() => {
    // The error's name only: its message may quote the data the page was drawing.
    const what = notLoaded ? "its code did not load" : "it threw while it was built";
    log(`Page ${route.settings.name ?? "(pushed)"} failed: ${what} (${errorName(error)}).`);
  }, [error, notLoaded, route]);
  // A covered failure page listens again when it shows.
  useEffect(() => {
    if (!notLoaded) return;
    window.addEventListener("online", retry);
    return () => window.removeEventListener("online", retry);
  }, [notLoaded, retry]);
  const back = () => {
    // The only route has nothing under it: it is built again when the connection returns.
    if (navigator.routes.length > 1) navigator.removeRoute(route, undefined);
  };
  return (
    <div className={route.kind === "dialog" ? `${layout.page} ${styles.dialog}` : layout.page}>
      <CustomAppBar option={{ title: "", onBackPressed: back }} />
      <p className={styles.message} role="alert">
        {notLoaded ? codeNotLoadedText : genericErrorText}
      </p>
    </div>
  );
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

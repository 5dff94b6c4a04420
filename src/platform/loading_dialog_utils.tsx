import styles from "./loading_dialog_utils.module.css";
import { NavigationUtils } from "./navigator/navigation_utils";
import type { DialogHandle } from "./navigator/navigator_controller";

function LoadingDialog() {
  return (
    <div className={styles.box} role="progressbar" aria-label="loading">
      <div className={styles.spinner} />
      <div className={styles.gap} />
      <span />
    </div>
  );
}

let shown: DialogHandle | null = null;
/** Works that keep the dialog up through the hides of the requests they make. */
let holds = 0;

function close(): void {
  try {
    shown?.close();
  } catch {
    // Hiding is best effort: nothing to report to the caller.
  }
  shown = null;
}

/** The one modal loading dialog that services put up while a request runs. */
export const LoadingDialogUtils = {
  /** Shows the dialog unless it is already shown: nested calls give one dialog. */
  showLoading(): void {
    if (shown?.isOpen) return;
    shown = NavigationUtils.navigatorKey.navigator.showDialog(<LoadingDialog />, {
      barrierDismissible: false,
      willPop: () => false,
    });
  },

  /** Closes the loading dialog, and only it, if it is shown; never fails. Held, it stays. */
  hideLoading(): void {
    if (holds === 0) close();
  },

  /**
   * Shows the dialog for the whole of `work`, several requests in a row, which then do not close
   * it in between; it closes when the work ends.
   */
  async keepShownWhile<T>(work: () => Promise<T>): Promise<T> {
    try {
      LoadingDialogUtils.showLoading();
    } catch {
      // No navigator to show it on: the work runs all the same.
    }
    holds++;
    try {
      return await work();
    } finally {
      holds--;
      if (holds === 0) close();
    }
  },
};

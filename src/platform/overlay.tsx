import { Toast } from "antd-mobile";
import { InformationCircleOutline } from "antd-mobile-icons";
import type { ReactNode } from "react";
import "./overlay.css";

/** How long a message shows when the caller gives no time. */
export const defaultMessageMs = 500;

/** The global loading and toast overlay; touches pass through it and a tap does not dismiss it. */
export const Overlay = {
  /** Applies the app's defaults to every message that does not pass its own. */
  configure(): void {
    Toast.config({ duration: defaultMessageMs, position: "center", maskClickable: true });
  },

  success(text: string, durationMs?: number): Promise<void> {
    return show(text, "success", durationMs);
  },

  error(text: string, durationMs?: number): Promise<void> {
    return show(text, "fail", durationMs);
  },

  info(text: string, durationMs?: number): Promise<void> {
    return show(text, <InformationCircleOutline />, durationMs);
  },

  toast(text: string, durationMs?: number): Promise<void> {
    return show(text, undefined, durationMs);
  },

  /** A spinner that stays until dismissed. */
  loading(text?: string): Promise<void> {
    return show(text ?? "", "loading", 0);
  },

  dismiss(): void {
    Toast.clear();
  },
};

function show(
  content: string,
  icon: "success" | "fail" | "loading" | ReactNode,
  durationMs: number | undefined,
): Promise<void> {
  Toast.show({ content, icon, ...(durationMs === undefined ? {} : { duration: durationMs }) });
  return Promise.resolve();
}

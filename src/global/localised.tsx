/*
 * Passes localeVi down through antd-mobile's ConfigProvider, so components rendered beneath it
 * take their built-in texts from there.
 */
import { ConfigProvider } from "antd-mobile";
import type { ReactNode } from "react";
import { localeVi } from "../platform/locale_vi";

/** antd-mobile's controls in Vietnamese. */
export function Localised({ children }: { children: ReactNode }) {
  return <ConfigProvider locale={localeVi}>{children}</ConfigProvider>;
}

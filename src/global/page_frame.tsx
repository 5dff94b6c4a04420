import type { ReactNode } from "react";
import { PageBoundary } from "../ui/utils/page_boundary";
import { Localised } from "./localised";

/**
 * What every page and dialog after the first is drawn in: antd-mobile in Vietnamese, and a
 * boundary of its own, so that one that fails leaves the rest of the app as it is.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  return (
    <Localised>
      <PageBoundary>{children}</PageBoundary>
    </Localised>
  );
}

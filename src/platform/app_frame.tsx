import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from "react";
import styles from "./app_frame.module.css";
import { frameSize, scaleFactors, scaleVariables } from "./screen_util";

function measure(): { width: number; height: number } {
  return frameSize(window.innerWidth, window.innerHeight);
}

/**
 * The box the app lives in: the whole screen on a phone, a phone-width column on a desktop. It sets
 * the design-unit variables for everything inside and follows changes of the screen size.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(measure);
  useLayoutEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  const style = {
    width: `${size.width}px`,
    height: `${size.height}px`,
    ...scaleVariables(scaleFactors(size.width, size.height)),
  } as CSSProperties;
  return (
    <div className={styles.viewport}>
      <div className={styles.frame} style={style} data-testid="app-frame">
        {children}
      </div>
    </div>
  );
}

import { useEffect, useState } from "react";
import background from "../../../assets/images/bg.svg?raw";
import logo from "../../../assets/images/logo.svg?raw";
import { useOpeningSetUp } from "../../../platform/navigator/page_effect";
import { useProviderContainer, useRead } from "../../../platform/provider_scope";
import { h, sp, w } from "../../../platform/screen_util";
import { InlinePicture } from "../../common_widgets/inline_picture";
import styles from "./splash_screen.module.css";
import { SplashStartToken } from "./splash_start";

/** The first page: the logo over a progress bar while the home page's data loads. */
export function SplashScreen() {
  const start = useRead(SplashStartToken);
  const container = useProviderContainer();
  // The entry begins the start before the first frame; drawn without it (a test, say), the page
  // begins it as it is created, not once it is drawn.
  useOpeningSetUp("start", () => start.begin((t) => container.read(t)));
  // Followed from the first commit on, not read as an outside store: the start moves the bar on
  // while the first frame is built in slices, and React would then build it all again at once.
  const [progress, setProgress] = useState(() => start.progress);
  useEffect(() => {
    const show = () => setProgress(start.progress);
    start.addListener(show);
    show();
    start.splashShown();
    return () => start.removeListener(show);
  }, [start]);

  return (
    <div className={styles.page}>
      <InlinePicture svg={background} className={styles.background} />
      <div className={styles.centre}>
        <InlinePicture svg={logo} style={{ width: w(120), height: w(120) }} />
        <div className={styles.title} style={{ fontSize: sp(28), marginTop: h(16) }}>
          Quorvin Store
        </div>
      </div>
      <div
        className={styles.progress}
        role="progressbar"
        aria-valuenow={progress}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{ width: `${progress}%`, height: h(3) }}
      />
    </div>
  );
}

import { useEffect, useRef, useState } from "react";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { useVideoPlayer } from "../video/use_video_player";
import styles from "../video/video_play_screen.module.css";

/** How long the play or pause mark shows after a tap. */
export const iconShowMs = 500;

/** The picked video full screen: a tap plays or pauses it and shows which for a moment. */
export default function VideoPlayComent({ path }: { path: string }) {
  const { video, ready, playing, toggle, onLoadedData } = useVideoPlayer();
  const [showIcon, setShowIcon] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = () => {
    if (!ready) return;
    toggle();
    setShowIcon(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShowIcon(false), iconShowMs);
  };
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <CustomAppBar option={{ title: "" }} />
      </div>
      <button type="button" className={styles.body} aria-label="Phát / tạm dừng" onClick={tap}>
        <video
          ref={video}
          className={ready ? styles.video : styles.hidden}
          src={path}
          preload="auto"
          playsInline
          onLoadedData={onLoadedData}
          data-testid="video-player"
        >
          <track kind="captions" />
        </video>
        {showIcon && (
          <span className={styles.play} data-testid={playing ? "pause-mark" : "play-mark"}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              {playing ? (
                <path d="M6 5h4v14H6zM14 5h4v14h-4z" fill="#fff" />
              ) : (
                <path d="M8 5v14l11-7z" fill="#fff" />
              )}
            </svg>
          </span>
        )}
      </button>
    </div>
  );
}

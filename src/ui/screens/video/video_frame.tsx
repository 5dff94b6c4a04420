import type { ReactNode } from "react";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import type { useVideoPlayer } from "./use_video_player";
import styles from "./video_play_screen.module.css";

interface VideoFrameProps {
  player: ReturnType<typeof useVideoPlayer>;
  src: string;
  /** A tap anywhere on the video. */
  onTap: () => void;
  testId?: string;
  /** What shows over the video. */
  children?: ReactNode;
}

/** A video full screen under a black app bar, hidden until its first frame is in. */
export function VideoFrame({ player, src, onTap, testId, children }: VideoFrameProps) {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <CustomAppBar option={{ title: "" }} />
      </div>
      <button type="button" className={styles.body} aria-label="Phát / tạm dừng" onClick={onTap}>
        <video
          ref={player.video}
          className={player.ready ? styles.video : styles.hidden}
          src={src}
          preload="auto"
          playsInline
          onLoadedData={player.onLoadedData}
          data-testid={testId}
        >
          <track kind="captions" />
        </video>
        {children}
      </button>
    </div>
  );
}

/** The round mark over the video: the play arrow, or the pause bars. */
export function VideoMark({ testId, pause = false }: { testId: string; pause?: boolean }) {
  return (
    <span className={styles.play} data-testid={testId}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={pause ? "M6 5h4v14H6zM14 5h4v14h-4z" : "M8 5v14l11-7z"} fill="#fff" />
      </svg>
    </span>
  );
}

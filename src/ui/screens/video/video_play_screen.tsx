import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { useVideoPlayer } from "./use_video_player";
import styles from "./video_play_screen.module.css";

/** A review's video full screen; it plays only when tapped, and a tap pauses it again. */
export default function VideoPlayScreen({ url }: { url: string }) {
  const { video, ready, playing, toggle, onLoadedData } = useVideoPlayer();
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <CustomAppBar option={{ title: "" }} />
      </div>
      <button type="button" className={styles.body} aria-label="Phát / tạm dừng" onClick={toggle}>
        <video
          ref={video}
          className={ready ? styles.video : styles.hidden}
          src={url}
          preload="auto"
          playsInline
          onLoadedData={onLoadedData}
        >
          <track kind="captions" />
        </video>
        {ready && !playing && (
          <span className={styles.play} data-testid="play-arrow">
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M8 5v14l11-7z" fill="#fff" />
            </svg>
          </span>
        )}
      </button>
    </div>
  );
}

import { useRef, useState } from "react";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import styles from "./video_play_screen.module.css";

/** A review's video full screen; it plays only when tapped, and a tap pauses it again. */
export default function VideoPlayScreen({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const togglePlayPause = () => {
    const player = video.current;
    if (!player || !ready) return;
    // The element itself says whether it plays: a video that ended by itself plays again at once.
    if (player.paused || player.ended) {
      void player.play().catch(() => setPlaying(false));
      setPlaying(true);
    } else {
      player.pause();
      setPlaying(false);
    }
  };
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <CustomAppBar option={{ title: "" }} />
      </div>
      <button type="button" className={styles.body} aria-label="Phát / tạm dừng" onClick={togglePlayPause}>
        <video
          ref={video}
          className={ready ? styles.video : styles.hidden}
          src={url}
          preload="auto"
          playsInline
          onLoadedData={() => setReady(true)}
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

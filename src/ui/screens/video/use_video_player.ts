import { useEffect, useRef, useState } from "react";

/** One video element's state: ready once its first frame is loaded, playing as the element says. */
export function useVideoPlayer() {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const element = video.current;
    // The element may load its first frame before its page is on screen, where its "loadeddata"
    // reaches no handler: what it holds by the time it is shown counts as well.
    if (element && element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) setReady(true);
    // Leaving the page stops the video.
    return () => element?.pause();
  }, []);
  const toggle = () => {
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
  return { video, ready, playing, toggle, onLoadedData: () => setReady(true) };
}

import { useEffect, useRef, useState } from "react";
import { useVideoPlayer } from "../video/use_video_player";
import { VideoFrame, VideoMark } from "../video/video_frame";

/** How long the play or pause mark shows after a tap. */
export const iconShowMs = 500;

/** The picked video full screen: a tap plays or pauses it and shows which for a moment. */
export default function VideoPlayComent({ path }: { path: string }) {
  const player = useVideoPlayer();
  const [showIcon, setShowIcon] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = () => {
    if (!player.ready) return;
    player.toggle();
    setShowIcon(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShowIcon(false), iconShowMs);
  };
  return (
    <VideoFrame player={player} src={path} onTap={tap} testId="video-player">
      {showIcon && <VideoMark testId={player.playing ? "pause-mark" : "play-mark"} pause={player.playing} />}
    </VideoFrame>
  );
}

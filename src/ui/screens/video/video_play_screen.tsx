import { useVideoPlayer } from "./use_video_player";
import { VideoFrame, VideoMark } from "./video_frame";

/** A review's video full screen; it plays only when tapped, and a tap pauses it again. */
export default function VideoPlayScreen({ url }: { url: string }) {
  const player = useVideoPlayer();
  return (
    <VideoFrame player={player} src={url} onTap={player.toggle}>
      {player.ready && !player.playing && <VideoMark testId="play-arrow" />}
    </VideoFrame>
  );
}

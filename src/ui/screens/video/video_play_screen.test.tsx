import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import VideoPlayScreen from "./video_play_screen";

describe("VideoPlayScreen", () => {
  it("shows nothing until the video is ready, then plays and pauses on each tap", () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
    const pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    const { container } = render(<VideoPlayScreen url="http://127.0.0.1/files/reviews/a.mp4" />);
    const toggle = screen.getByRole("button", { name: "Phát / tạm dừng" });
    fireEvent.click(toggle);
    expect(play).not.toHaveBeenCalled();
    expect(screen.queryByTestId("play-arrow")).toBeNull();

    fireEvent.loadedData(container.querySelector("video") as HTMLVideoElement);
    expect(screen.getByTestId("play-arrow")).toBeTruthy();
    fireEvent.click(toggle);
    expect(play).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("play-arrow")).toBeNull();
    fireEvent.click(toggle);
    expect(pause).toHaveBeenCalledOnce();
    expect(screen.getByTestId("play-arrow")).toBeTruthy();
  });
});

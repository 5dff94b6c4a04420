/*
 * Drives the full-screen video page by taps while the media element's flags and methods are faked
 * on the prototype. A tap goes from the button to the hook's toggle, which reads paused and ended
 * from the element and picks play or pause; the arrow then shows whether React's state followed.
 * Each test must install the fake before it renders.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import VideoPlayScreen from "./video_play_screen";

describe("VideoPlayScreen", () => {
  /** A player whose paused and ended flags follow play, pause and the end of the video. */
  function fakePlayer() {
    // The getters and both methods share this one object, so a tap sees what the tap before it
    // did.
    const state = { paused: true, ended: false };
    vi.spyOn(HTMLMediaElement.prototype, "paused", "get").mockImplementation(() => state.paused);
    vi.spyOn(HTMLMediaElement.prototype, "ended", "get").mockImplementation(() => state.ended);
    // Async because toggle chains catch on what play returns; a mock that gave undefined would
    // throw there.
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(async () => {
      state.paused = false;
      state.ended = false;
    });
    const pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {
      state.paused = true;
    });
    // As a browser does at the end: ended, and paused, without a call.
    const end = () => {
      state.ended = true;
      state.paused = true;
    };
    return { play, pause, end };
  }

  it("shows nothing until the video is ready, then plays and pauses on each tap", () => {
    const { play, pause } = fakePlayer();
    const { container } = render(<VideoPlayScreen url="http://127.0.0.1/files/reviews/a.mp4" />);
    const toggle = screen.getByRole("button", { name: "Phát / tạm dừng" });
    // No frame is loaded yet, so toggle returns at its ready check before it reaches play.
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

  it("plays a video that ended by itself again with one tap; the arrow stays hidden until then", () => {
    const { play, pause, end } = fakePlayer();
    const { container } = render(<VideoPlayScreen url="http://127.0.0.1/files/reviews/a.mp4" />);
    const toggle = screen.getByRole("button", { name: "Phát / tạm dừng" });
    fireEvent.loadedData(container.querySelector("video") as HTMLVideoElement);
    fireEvent.click(toggle);
    // This changes the element's flags but fires no event, so the hook's playing stays true and
    // the arrow stays hidden.
    end();
    expect(screen.queryByTestId("play-arrow")).toBeNull();
    fireEvent.click(toggle);
    // The second tap finds paused true and plays again. Had toggle gone by its own playing state,
    // still true here, it would have called pause.
    expect(play).toHaveBeenCalledTimes(2);
    expect(pause).not.toHaveBeenCalled();
    expect(screen.queryByTestId("play-arrow")).toBeNull();
  });
});

/*
 * Checks the two full-screen viewers of picked media. The photo viewer is opened both as a page
 * and as a dialog, because it has to remove its own route and not simply the topmost one. The
 * video viewer is rendered alone, with playback replaced by a flag and time by fake timers, so the
 * life of its mark can be measured to the millisecond.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { slotFill } from "../../../core/utils/page_slots";
import { fillPageSlots } from "../../../global/page_slot_fills";
import { mountPage, openDialogs, rootNavigator } from "../../../test/fakes/navigator_harness";
import { PushedPages } from "../../common_widgets/pushed_pages";
import FullImageCommentScreen from "./full_image_comment_screen";
import VideoPlayComent, { iconShowMs } from "./video_play_coment";

// The pages and dialogs the code under test opens through slots.
fillPageSlots();

const file = { path: "blob:http://localhost/1a2b", name: "IMG_1.jpg", data: new Blob(["x"]) };

describe("FullImageCommentScreen closes its own route", () => {
  it("pushed as a page by the composer", async () => {
    mountPage(<p>composer</p>);
    await act(async () => void rootNavigator().push(<FullImageCommentScreen file={file} />));
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    await waitFor(() => expect(rootNavigator().routes).toHaveLength(1));
  });

  it("shown as a dialog from the image strip's slot, under another dialog", async () => {
    // The photo is opened through the slot here, not by naming the component, so the test also
    // proves that the slot is filled.
    mountPage(<p>form</p>);
    const page = slotFill(PushedPages, "fullImageCommentScreen");
    expect(page).not.toBeNull();
    act(() => void rootNavigator().showDialog(page?.(file)));
    await screen.findByTestId("full-image-comment");
    // With a second dialog on top, closing the topmost route would take away the wrong one.
    act(() => void rootNavigator().showDialog(<p>above</p>));
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    // One dialog is left, and the next check shows it is the upper one.
    await waitFor(() => expect(openDialogs()).toHaveLength(1));
    expect(screen.getByText("above")).toBeTruthy();
  });
});

describe("VideoPlayComent", () => {
  // Runs even when the test fails, so fake timers do not stay on for later tests.
  afterEach(() => vi.useRealTimers());

  it("shows nothing before it is ready; a tap plays and shows the pause mark for 500 ms", () => {
    vi.useFakeTimers();
    // The flag stands for the element's paused state: play and pause write it and the getter reads
    // it, so the player sees a consistent element without real media.
    const state = { paused: true };
    vi.spyOn(HTMLMediaElement.prototype, "paused", "get").mockImplementation(() => state.paused);
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(async () => {
      state.paused = false;
    });
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {
      state.paused = true;
    });
    render(<VideoPlayComent path="blob:http://localhost/clip" />);
    const toggle = screen.getByRole("button", { name: "Phát / tạm dừng" });
    // A tap before the video has loaded must neither play nor leave a mark.
    fireEvent.click(toggle);
    expect(play).not.toHaveBeenCalled();
    expect(screen.queryByTestId("pause-mark")).toBeNull();
    expect(screen.getByTestId("video-player").className).not.toContain("video");

    fireEvent.loadedData(screen.getByTestId("video-player"));
    // Loading alone does not start playback; it takes a tap.
    expect(play).not.toHaveBeenCalled();
    fireEvent.click(toggle);
    expect(play).toHaveBeenCalledOnce();
    expect(screen.getByTestId("pause-mark")).toBeTruthy();
    // At 499 ms the mark is still there, and the one further millisecond below removes it.
    act(() => vi.advanceTimersByTime(iconShowMs - 1));
    expect(screen.getByTestId("pause-mark")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("pause-mark")).toBeNull();
    // The second tap pauses, so the mark now is the play one.
    fireEvent.click(toggle);
    expect(screen.getByTestId("play-mark")).toBeTruthy();
  });
});

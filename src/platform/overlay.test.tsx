/*
 * Runs the overlay against the real toast and reads the result from the document. A call's promise
 * resolves when its message shows, not when it closes, so the tests wait for the element to go
 * when they need the end of a message. The queue lives in the overlay's module and is shared by
 * the tests, which is why each one ends by dismissing what is left.
 */
import { act, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Overlay } from "./overlay";

// The messages animate with requestAnimationFrame, so these run on real time.
const message = () => document.querySelector(".adm-toast-main");
const spinner = () => document.querySelector(".adm-toast-loading");
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Each text the overlay draws, in order. */
function watchTexts() {
  const drawn: string[] = [];
  // Skips the moments with no message and repeats of the last text, since one message can cause
  // several mutations while it opens and closes. The same text raised twice in a row would
  // therefore count once.
  const observer = new MutationObserver(() => {
    const text = message()?.textContent ?? "";
    if (text && drawn.at(-1) !== text) drawn.push(text);
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  return {
    stop: () => {
      observer.disconnect();
      return drawn;
    },
  };
}

/**
 * Measures from the call until the message has left the document, so the result includes loading
 * the toast and its animations. It can prove a least time exactly, but a greatest time only with
 * room to spare.
 */
async function shownFor(show: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await act(show);
  await waitFor(() => expect(message()).not.toBeNull());
  await waitFor(() => expect(message()).toBeNull(), { timeout: 4000, interval: 10 });
  return performance.now() - start;
}

describe("the global overlay", () => {
  beforeEach(() => Overlay.configure());
  afterEach(async () => {
    Overlay.dismiss();
    // The next test starts once the toast has closed.
    await waitFor(() => expect(message()).toBeNull(), { timeout: 2000, interval: 10 });
  });

  it.each([
    ["success", () => Overlay.success("Đã thêm vào giỏ hàng!"), "Đã thêm vào giỏ hàng!"],
    ["error", () => Overlay.error("Không có internet!"), "Không có internet!"],
    ["info", () => Overlay.info("Ấn thêm lần nữa để thoát!"), "Ấn thêm lần nữa để thoát!"],
    ["toast", () => Overlay.toast("Xoá sản phẩm thành công!"), "Xoá sản phẩm thành công!"],
  ])("shows a %s message with its text", async (_kind, show, text) => {
    await act(show);
    await waitFor(() => expect(message()?.textContent).toBe(text));
  });

  it("shows a message for 500 ms unless the call gives its own time", async () => {
    const byDefault = await shownFor(() => Overlay.success("Vừa xong"));
    const longer = await shownFor(() => Overlay.error("Lỗi máy chủ", 1500));
    expect(byDefault).toBeGreaterThanOrEqual(500);
    // The 900 ms above the default leave room for loading and animation, yet stay below what the
    // 1500 ms message needs.
    expect(byDefault).toBeLessThan(1400);
    expect(longer).toBeGreaterThanOrEqual(1500);
  });

  it("shows the server's reason and then the page's own text, each for its full time", async () => {
    const seen = watchTexts();
    const asked = performance.now();
    let ownShown = Promise.resolve();
    act(() => {
      void Overlay.failedRequest("Mật khẩu hiện tại không đúng", 600);
      ownShown = Overlay.error("Đổi mật khẩu thất bại!", 300);
    });
    // Resolves when the second message shows, which is after the first has had its 600 ms; the
    // time taken next therefore marks the start of the second one's 300 ms.
    await ownShown;
    const ownFrom = performance.now();
    await waitFor(() => expect(message()).toBeNull(), { timeout: 4000, interval: 10 });
    expect(seen.stop()).toEqual(["Mật khẩu hiện tại không đúng", "Đổi mật khẩu thất bại!"]);
    expect(ownFrom - asked).toBeGreaterThanOrEqual(600);
    expect(performance.now() - ownFrom).toBeGreaterThanOrEqual(300);
  });

  it("shows a message over the spinner, which comes back after it until dismissed, and then neither", async () => {
    await act(() => Overlay.loading());
    await waitFor(() => expect(spinner()).not.toBeNull());
    act(() => void Overlay.error("Máy chủ đang bận", 300));
    await waitFor(() => expect(message()?.textContent).toBe("Máy chủ đang bận"));
    expect(spinner()).toBeNull();
    await waitFor(() => expect(spinner()).not.toBeNull(), { timeout: 2000, interval: 10 });
    // Both calls wait on the same load promise, so the dismissal reaches the queue after the
    // message and takes it away.
    act(() => {
      void Overlay.toast("Đã lưu", 300);
      Overlay.dismiss();
    });
    await waitFor(() => expect(message()).toBeNull());
    // The check above can pass before anything has been drawn. Waiting 400 ms, longer than the
    // toast's 300, and looking again would catch a message that came late.
    await sleep(400);
    expect(message()).toBeNull();
  });

  it("forgets the waiting messages at a sign-out and ends the one showing in its time", async () => {
    const seen = watchTexts();
    act(() => {
      void Overlay.failedRequest("Máy chủ đang bận", 300);
      void Overlay.error("Thêm kết quả thất bại");
      Overlay.dropWaiting();
    });
    await waitFor(() => expect(message()).not.toBeNull());
    await waitFor(() => expect(message()).toBeNull(), { timeout: 2000, interval: 10 });
    // Gives a second message time to appear, had it stayed in the queue; the recorded texts then
    // show that it did not.
    await sleep(600);
    expect(seen.stop()).toEqual(["Máy chủ đang bận"]);
  });

  it("lets touches through its mask", async () => {
    await act(() => Overlay.toast("Vừa xong"));
    await waitFor(() => expect(document.querySelector(".adm-toast-mask")).not.toBeNull());
    const mask = document.querySelector(".adm-toast-mask") as HTMLElement;
    expect(mask.style.pointerEvents).toBe("none");
  });
});

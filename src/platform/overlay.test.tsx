import { act, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Overlay } from "./overlay";

// The messages animate with requestAnimationFrame, so these run on real time.
const message = () => document.querySelector(".adm-toast-main");
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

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
    await sleep(50);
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
    expect(byDefault).toBeLessThan(1400);
    expect(longer).toBeGreaterThanOrEqual(1500);
  });

  it("lets touches through its mask", async () => {
    await act(() => Overlay.toast("Vừa xong"));
    await waitFor(() => expect(document.querySelector(".adm-toast-mask")).not.toBeNull());
    const mask = document.querySelector(".adm-toast-mask") as HTMLElement;
    expect(mask.style.pointerEvents).toBe("none");
  });
});

import { act, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Overlay } from "./overlay";

const connection = vi.hoisted(() => ({ online: false, loads: 0 }));

// The toast's chunk, as the browser fetches it: it fails while offline.
vi.mock("./toast", async (importOriginal) => {
  connection.loads++;
  if (!connection.online) throw new TypeError("Failed to fetch dynamically imported module");
  return importOriginal();
});

const message = () => document.querySelector(".adm-toast-main")?.textContent ?? null;

describe("the overlay when the toast's code cannot load", () => {
  it("lets the callers go on, loads again with the next message and when the connection returns", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Offline: the first message of the session cannot be drawn, and nobody waits on it.
    await act(() => Overlay.error("Không có internet!"));
    await act(() => Overlay.error("Không có internet!"));
    expect([connection.loads, message()]).toEqual([2, null]);

    connection.online = true;
    await act(async () => {
      window.dispatchEvent(new Event("online"));
    });
    await waitFor(() => expect(connection.loads).toBe(3));
    await act(() => Overlay.info("Ấn thêm lần nữa để thoát!"));
    await waitFor(() => expect(message()).toBe("Ấn thêm lần nữa để thoát!"));
    expect(connection.loads).toBe(3);
  });
});

/*
 * Opens the delete question over a mounted page and checks its texts, what each button runs and
 * when the dialog closes. The page and the global data are set up anew before each test, since the
 * dialog opens through the shared root navigator.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { mountPage, openDialog, openDialogs, resetGlobalData } from "../../test/fakes/navigator_harness";
import { showDeleteConfirmDialog } from "./delete_confirm_dialog";

describe("DeleteConfirmDialog", () => {
  beforeEach(() => {
    resetGlobalData();
    mountPage(<p>page</p>);
  });

  it("asks the product-removal question unless given its own, with Không and Có", () => {
    // Nothing in this test closes the first dialog before the second opens, so the queries are
    // scoped to the dialog just returned.
    let dialog = openDialog(() => showDeleteConfirmDialog({ onConfirm: () => {} }));
    expect(within(dialog).getByRole("heading").textContent).toBe("Bạn chắc chắn muốn bỏ sản phẩm này?");
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Không", "Có"]);
    dialog = openDialog(() =>
      showDeleteConfirmDialog({ onConfirm: () => {}, message: "Bạn xác nhận muốn xóa địa chỉ này?" }),
    );
    expect(within(dialog).getByRole("heading").textContent).toBe("Bạn xác nhận muốn xóa địa chỉ này?");
  });

  it.each([
    ["Có", ["confirm", "open"]],
    ["Không", ["cancel", "open"]],
  ])("%s starts its action before closing, without waiting for it", async (label, expected) => {
    const seen: string[] = [];
    // A promise that never settles: if the dialog awaited `onConfirm`, it would stay open and the
    // last check would fail.
    const never = new Promise<void>(() => {});
    openDialog(() =>
      showDeleteConfirmDialog({
        onConfirm: () => {
          // Records whether the dialog is still there while the action runs; "open" proves the
          // action starts before the close.
          seen.push("confirm", openDialogs().length ? "open" : "closed");
          return never;
        },
        onCancel: () => {
          seen.push("cancel", openDialogs().length ? "open" : "closed");
        },
      }),
    );
    await userEvent.click(screen.getByText(label));
    // The exact list also shows that the other button's action did not run.
    expect(seen).toEqual(expected);
    expect(openDialogs()).toHaveLength(0);
  });

  it("a tap beside it closes it and runs neither action", () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    openDialog(() => showDeleteConfirmDialog({ onConfirm, onCancel }));
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(openDialogs()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

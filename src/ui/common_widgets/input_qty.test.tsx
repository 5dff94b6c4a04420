/*
 * Checks how the quantity pill turns taps into calls on its owner. The owner is four module-level
 * mocks passed as props, and each test mounts a fresh pill over them with one quantity text. The
 * quantity decides which way the minus goes: straight to the owner above 1, or through a confirm
 * dialog at 1, where the answer decides the removal.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { mountPage, openDialogs, resetGlobalData } from "../../test/fakes/navigator_harness";
import { InputQty } from "./input_qty";

const actions = { onIncrease: vi.fn(), onDecrease: vi.fn(), onTap: vi.fn(), onDelete: vi.fn() };

function mount(quantityText: string) {
  mountPage(<InputQty quantityText={quantityText} {...actions} />);
}

describe("InputQty", () => {
  beforeEach(() => {
    resetGlobalData();
    // The mocks outlive a test, so without this the call counted in the "Có" row would still be
    // there when the "Không" row expects zero.
    for (const action of Object.values(actions)) action.mockReset();
  });

  it("reports plus, a tap on the number and the minus above 1 to its owner", async () => {
    mount("4");
    await userEvent.click(screen.getByRole("button", { name: "Tăng" }));
    await userEvent.click(screen.getByRole("button", { name: "Số lượng" }));
    await userEvent.click(screen.getByRole("button", { name: "Giảm" }));
    expect(actions.onIncrease).toHaveBeenCalledTimes(1);
    expect(actions.onTap).toHaveBeenCalledTimes(1);
    expect(actions.onDecrease).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toHaveLength(0);
  });

  it.each([
    ["Có", 1],
    ["Không", 0],
  ])("the minus at 1 asks first; %s runs onDelete %i times", async (answer, deletes) => {
    mount("1");
    await userEvent.click(screen.getByRole("button", { name: "Giảm" }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Bạn chắc chắn muốn bỏ sản phẩm này?")).toBeTruthy();
    await userEvent.click(within(dialog).getByText(answer));
    expect(actions.onDelete).toHaveBeenCalledTimes(deletes);
    // Even a confirmed removal must go through onDelete alone; the owner is not also told to
    // decrease.
    expect(actions.onDecrease).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
  });
});

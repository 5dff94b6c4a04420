/*
 * Mounts the button on a page of the test navigator and follows what a tap leads to. The account
 * set before mounting decides the outcome: none brings up the sign-in dialog, while a signed-in
 * one lets the tap push the page held in the `PushedPages` slot. The text input beside the button
 * is there to take the focus.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import {
  accountOfType,
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../test/fakes/navigator_harness";
import { CustomOrderFloatingButton } from "./custom_order_floating_button";
import { PushedPages } from "./pushed_pages";

function mount(account: unknown) {
  resetGlobalData(account);
  mountPage(
    <>
      <input aria-label="search" />
      <CustomOrderFloatingButton />
    </>,
  );
}

const button = () => screen.queryByRole("button", { name: "Đặt hàng" });

describe("CustomOrderFloatingButton", () => {
  it("is gone while a text field holds the keyboard and comes back when it closes", () => {
    mount(accountOfType(3));
    const search = screen.getByRole("textbox", { name: "search" });
    // Run in `act` so the redraw caused by the focus event is finished before the check.
    act(() => search.focus());
    expect(button()).toBeNull();
    act(() => search.blur());
    expect(button()).not.toBeNull();
  });

  it("asks a guest to sign in", async () => {
    mount(null);
    await userEvent.click(button() as HTMLElement);
    expect(
      within(screen.getByRole("dialog")).getByText("Vui lòng đăng nhập, để sử dụng những chức năng này ?"),
    ).toBeTruthy();
  });

  it.each([[2], [3]] as const)(
    "pushes the quick-order page for a signed-in user of type %i, without the sign-in question",
    async (type) => {
      // The slot must be filled before the tap, since an empty one opens nothing.
      PushedPages.placeNewScreen = () => <p>Đặt hàng nhanh</p>;
      mount(accountOfType(type));
      const first = rootNavigator().currentPage;
      await userEvent.click(button() as HTMLElement);
      expect(openDialogs()).toHaveLength(0);
      expect(rootNavigator().currentPage).not.toBe(first);
      // The first page stays beneath the pushed one.
      expect(rootNavigator().routes).toHaveLength(2);
      expect(screen.getByText("Đặt hàng nhanh")).toBeTruthy();
      // The slot is shared module state, so it is emptied for later tests.
      PushedPages.placeNewScreen = null;
    },
  );
});

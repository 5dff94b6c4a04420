import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { accountOfType, mountPage, openDialogs, resetGlobalData } from "../../test/fakes/navigator_harness";
import { CustomOrderFloatingButton } from "./custom_order_floating_button";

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
    "lets a signed-in user of type %i through without the sign-in question",
    async (type) => {
      mount(accountOfType(type));
      await userEvent.click(button() as HTMLElement);
      expect(openDialogs()).toHaveLength(0);
    },
  );
});

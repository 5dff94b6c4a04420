/*
 * Mounts the two app bars in the navigator harness and checks their heights, the parts they show,
 * and what their buttons do to the routes. The basket button is tested through the search bar that
 * carries it. Every test starts with a fresh fake basket view model, which `mount` provides to the
 * page; a test that needs lines sets them on it before mounting, or afterwards followed by a
 * notification.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import {
  accountOfType,
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../test/fakes/order_lines";
import { FakeBasketViewModel } from "../../test/fakes/ordering_view_models";
import { CustomAppBar, customAppBarPreferredHeight } from "./custom_appbar";
import { CustomAppBarSearch, customAppBarSearchPreferredHeight } from "./custom_appbar_search";

let basket: FakeBasketViewModel;

/**
 * The default account applies only when the argument is left out; an explicit null goes through
 * and mounts the bar for a guest. The global data is reset before mounting because the button
 * reads the account during its first render.
 */
function mount(bar: React.ReactNode, account: unknown = accountOfType(3)) {
  resetGlobalData(account);
  mountPage(bar, [{ token: IBasketViewModel, create: () => basket }]);
}

/**
 * Routes of any other kind are dropped, so the list holds page names only, from the bottom of the
 * stack up.
 */
const pageNames = () => rootNavigator().routes.flatMap((r) => (r.kind === "page" ? [r.settings.name] : []));
/**
 * Null means that no badge is drawn, which differs from a badge reading "0".
 */
const count = () => screen.queryByTestId("basket-count")?.textContent ?? null;

beforeEach(() => {
  basket = new FakeBasketViewModel(null);
});

describe("CustomAppBar", () => {
  it("is 56 high without a bottom and 100 with one", () => {
    expect(customAppBarPreferredHeight({ title: "x" })).toBe(56);
    expect(customAppBarPreferredHeight({ title: "x", bottom: <p>tabs</p> })).toBe(100);
    mount(
      <CustomAppBar option={{ title: "Chi tiết", bottom: <p>tabs</p>, actions: [<b key="a">act</b>] }} />,
    );
    // The height is compared as the style text, in units of `--h`, so no layout is needed.
    expect(screen.getByRole("banner").style.height).toBe("calc(100 * var(--h))");
    expect(screen.getByText("Chi tiết")).toBeTruthy();
    expect(screen.getByText("tabs")).toBeTruthy();
    expect(screen.getByText("act")).toBeTruthy();
  });

  it("runs the given back action", async () => {
    const onBackPressed = vi.fn();
    mount(<CustomAppBar option={{ title: "A", onBackPressed }} />);
    await userEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(onBackPressed).toHaveBeenCalledOnce();
  });

  it("without one pops the topmost route, a dialog included", async () => {
    mount(<CustomAppBar option={{ title: "B" }} />);
    // The stack is now the first page, the second page and the dialog: three routes, of which one
    // pop must leave two.
    act(() => {
      void rootNavigator().push(<CustomAppBar option={{ title: "second" }} />);
      rootNavigator().showDialog(<p>dialog</p>);
    });
    // `hidden` also finds buttons that are outside the accessibility tree, as those of covered
    // pages may be. The last one belongs to the page pushed last, and the pointer check is turned
    // off so that the click reaches it even under the dialog.
    const backs = screen.getAllByRole("button", { name: "Quay lại", hidden: true });
    await userEvent.click(backs.at(-1) as HTMLElement, { pointerEventsCheck: 0 });
    expect(openDialogs()).toHaveLength(0);
    expect(rootNavigator().routes).toHaveLength(2);
  });
});

describe("CustomAppBarSearch", () => {
  it("is 112 high with the tab row and 56 without", () => {
    expect(customAppBarSearchPreferredHeight()).toBe(112);
    expect(customAppBarSearchPreferredHeight(false)).toBe(56);
    mount(<CustomAppBarSearch title="Sản phẩm" isShowNavigation={false} />);
    expect(screen.getByRole("banner").style.height).toBe("calc(56 * var(--h))");
    expect(screen.queryByText("Hoạt chất")).toBeNull();
  });

  // The last column is the text that must be absent; null skips that check, as in the second row,
  // where the title itself is what shows.
  it.each([
    [
      "the custom title over the title",
      { customTitle: <p>custom</p>, title: "Tiêu đề" },
      "custom",
      "Tiêu đề",
    ],
    ["the title instead of the search field", { title: "Tiêu đề" }, "Tiêu đề", null],
  ])("shows %s", (_, props, shown, hidden) => {
    mount(<CustomAppBarSearch {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByPlaceholderText("Tìm kiếm")).toBeNull();
  });

  it("without a title shows the search field with its hint, and submits the typed text", async () => {
    const onFieldSubmitted = vi.fn();
    mount(<CustomAppBarSearch onFieldSubmitted={onFieldSubmitted} />);
    // `{Enter}` is user-event's notation for the key, so the submitted text is just "para".
    await userEvent.type(screen.getByPlaceholderText("Tìm kiếm"), "para{Enter}");
    expect(onFieldSubmitted).toHaveBeenCalledWith("para");
    expect(screen.getByText("Sản phẩm")).toBeTruthy();
  });

  it("has an empty trailing group without filter, basket and actions", () => {
    mount(<CustomAppBarSearch title="T" isShowShoppingCart={false} isShowNavigation={false} />);
    // Comparing the full list of labels also catches a button that nobody thought to look for.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Quay lại"]);
  });

  it("runs the filter and the back action given", async () => {
    const onFilter = vi.fn();
    const onBack = vi.fn();
    mount(<CustomAppBarSearch title="T" isShowFilter onFilter={onFilter} onBack={onBack} />);
    await userEvent.click(screen.getByRole("button", { name: "Lọc" }));
    await userEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(onFilter).toHaveBeenCalledOnce();
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe("the basket button", () => {
  // The first row has two lines and still expects no count, so it is the missing account that
  // hides it. In the next two rows the account is there, and the count of 0 hides it.
  it.each([
    ["a guest with lines", null, basketOf(orderLine(), orderLine({ productId: 2 })), null],
    ["a customer before the basket is loaded", accountOfType(3), null, null],
    ["a customer with an empty basket", accountOfType(3), basketOf(), null],
    ["a customer with two lines", accountOfType(3), basketOf(orderLine(), orderLine({ productId: 2 })), "2"],
  ])("shows %s the count %s", (_, account, held, expected) => {
    basket.basket = held;
    mount(<CustomAppBarSearch title="T" />, account);
    expect(count()).toBe(expected);
  });

  it("follows the basket view model's changes", () => {
    basket.basket = basketOf(orderLine());
    mount(<CustomAppBarSearch title="T" />);
    expect(count()).toBe("1");
    // Assigning the basket alone tells no listener; the notification causes the render, and `act`
    // completes it before the count is read again.
    act(() => {
      basket.basket = basketOf(orderLine(), orderLine({ productId: 2 }), orderLine({ productId: 3 }));
      basket.notifyListeners();
    });
    expect(count()).toBe("3");
  });

  it("asks a guest to sign in, who stays", async () => {
    mount(<CustomAppBarSearch title="T" />, null);
    await userEvent.click(screen.getByRole("button", { name: "Giỏ hàng" }));
    expect(screen.getByText("Vui lòng đăng nhập, để sử dụng những chức năng này ?")).toBeTruthy();
    expect(pageNames()).toEqual(["/"]);
  });

  it("takes a signed-in user to the basket", async () => {
    mount(<CustomAppBarSearch title="T" />, accountOfType(3));
    await userEvent.click(screen.getByRole("button", { name: "Giỏ hàng" }));
    expect(pageNames()).toEqual(["/", "/basket"]);
  });

  it("takes the focus from a text field first", async () => {
    mount(<CustomAppBarSearch />, accountOfType(3));
    await userEvent.click(screen.getByPlaceholderText("Tìm kiếm"));
    // Makes sure that the field really had the focus; otherwise the last check would pass without
    // anything being blurred.
    expect(document.activeElement?.tagName).toBe("INPUT");
    await userEvent.click(screen.getByRole("button", { name: "Giỏ hàng" }));
    expect(document.activeElement?.tagName).not.toBe("INPUT");
  });
});

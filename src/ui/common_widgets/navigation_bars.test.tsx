/*
 * Checks which destinations the bottom and top navigation bars offer to each kind of account and
 * what a tap on them does. A test stores an account in the global data, mounts a bar, then reads
 * the labels on screen or the page routes on the root navigator. Taps end in a pushed page, a
 * sign-in prompt, or nothing at all, and the number of page routes tells these apart from the one
 * page mounted at the start.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { CustomNavigationBar } from "../../core/utils/enum";
import {
  accountOfType,
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../test/fakes/navigator_harness";
import { CustomBottomNavigationBar } from "./custom_bottom_navigation_bar";
import { CustomTopNavigationBar } from "./custom_top_navigation_bar";
import { PushedPages } from "./pushed_pages";

const guest = null;
const customer = accountOfType(3);
const sale = accountOfType(2);

/**
 * The pattern matches elements whose own text has at least one character, so wrappers and icons
 * without text are left out. The result follows document order, which lets a test compare the
 * order of the slots as well.
 */
const labels = (root: HTMLElement) =>
  within(root)
    .getAllByText(/./)
    .map((element) => element.textContent);
/**
 * Dialogs are routes as well; keeping just the pages means an open prompt does not look like a
 * navigation.
 */
const pages = () => rootNavigator().routes.filter((route) => route.kind === "page");
const topPage = () => pages().at(-1)?.settings;
/**
 * Returns null when the prompt is absent instead of throwing.
 */
const loginPrompt = () => screen.queryByText("Vui lòng đăng nhập, để sử dụng những chức năng này ?");

/**
 * The account must be stored before the mount, because the bar chooses its entries from it while
 * rendering. The wrapper gives the queries a root that leaves out whatever else the harness draws.
 */
function mountBar(bar: React.ReactNode, account: unknown) {
  resetGlobalData(account);
  mountPage(<div data-testid="bar">{bar}</div>);
  return screen.getByTestId("bar");
}

// The page factory is shared by all tests in the module, so one left behind would break the test
// that expects a tap to do nothing until it is set.
afterEach(() => {
  PushedPages.favoriteScreen = null;
});

describe("CustomBottomNavigationBar", () => {
  it.each([
    ["a guest", guest, ["Trang chủ", "Khuyến mãi", "Đặt hàng", "Đơn hàng", "Cá nhân"]],
    ["a customer", customer, ["Trang chủ", "Khuyến mãi", "Đặt hàng", "Đơn hàng", "Cá nhân"]],
    ["a sales representative", sale, ["Trang chủ", "Khách hàng", "Đặt hàng", "Đơn hàng", "Cá nhân"]],
  ])("shows %s its five slots", (_, account, expected) => {
    // `toEqual` on the array checks the order too: a sales representative has the customers in the
    // second slot, where the others have promotions.
    expect(labels(mountBar(<CustomBottomNavigationBar />, account))).toEqual(expected);
  });

  it.each([
    ["Trang chủ", customer, "/home", undefined],
    ["Khuyến mãi", guest, "/promotion", undefined],
    ["Khách hàng", sale, "/customerManagementTabbar", true],
    ["Đơn hàng", customer, "/order", undefined],
    ["Cá nhân", guest, "/account", undefined],
  ])("%s opens its route", async (label, account, name, args) => {
    mountBar(<CustomBottomNavigationBar />, account);
    await userEvent.click(screen.getByText(label));
    // The customers route is the one that carries an argument, `true`; for the others `arguments`
    // is undefined.
    expect(topPage()).toEqual({ name, arguments: args });
  });

  it("asks a guest to sign in for the orders and stays", async () => {
    mountBar(<CustomBottomNavigationBar />, guest);
    await userEvent.click(screen.getByText("Đơn hàng"));
    expect(loginPrompt()).toBeTruthy();
    // One page is the bar's own, so the prompt came up without the orders being pushed.
    expect(pages()).toHaveLength(1);
  });

  it("the centre label does nothing", async () => {
    mountBar(<CustomBottomNavigationBar />, customer);
    await userEvent.click(screen.getByText("Đặt hàng"));
    expect(pages()).toHaveLength(1);
    // Checked besides the page count, since a dialog would not show up among the pages.
    expect(openDialogs()).toHaveLength(0);
  });

  it("highlights only the given destination, and nothing without one", () => {
    // Both bars are mounted side by side, so one render covers the case with a value and the one
    // without.
    const bar = mountBar(
      <>
        <CustomBottomNavigationBar value={CustomNavigationBar.order} />
        <CustomBottomNavigationBar />
      </>,
      customer,
    );
    const [withValue, without] = within(bar).getAllByRole("navigation");
    // The mark may sit on an ancestor of the label, so each text looks upwards with `closest`.
    const current = within(withValue as HTMLElement)
      .getAllByText(/./)
      .filter((e) => e.closest("[aria-current]"));
    expect(current.map((e) => e.textContent)).toEqual(["Đơn hàng"]);
    expect((without as HTMLElement).querySelector("[aria-current]")).toBeNull();
  });
});

describe("CustomTopNavigationBar", () => {
  const tabs = (root: HTMLElement) =>
    within(root)
      .getAllByRole("button")
      .map((b) => b.textContent);

  it.each([
    ["a guest", guest, ["Sản phẩm", "Hoạt chất", "Yêu thích"]],
    ["a customer", customer, ["Sản phẩm", "Hoạt chất", "Mã giảm giá", "Yêu thích"]],
    ["a sales representative", sale, ["Sản phẩm", "Hoạt chất"]],
    [
      "a visiting customer not approved",
      { id: 7, typeId: 3, isVisiting: true },
      ["Sản phẩm", "Hoạt chất", "Yêu thích"],
    ],
    [
      "an approved visiting customer",
      { id: 7, typeId: 3, isVisiting: true, isApprove: true },
      ["Sản phẩm", "Hoạt chất", "Mã giảm giá", "Yêu thích"],
    ],
  ])("shows %s its tabs", (_, account, expected) => {
    // For a visiting customer the discount tab depends on approval: with `isApprove` true the four
    // tabs of a customer appear, without it the same three as for a guest.
    expect(tabs(mountBar(<CustomTopNavigationBar />, account))).toEqual(expected);
  });

  it.each([
    ["a sales representative two equal tabs", sale, ["", ""]],
    ["a customer tabs 145 wide, wider than the screen", customer, Array(4).fill("calc(145 * var(--w))")],
  ])("gives %s", (_, account, widths) => {
    // An empty string means no inline width was set, which leaves the two tabs to the stylesheet.
    // A customer's four tabs each carry 145 design units scaled by the `--w` variable.
    const bar = mountBar(<CustomTopNavigationBar />, account);
    expect(
      within(bar)
        .getAllByRole("button")
        .map((b) => b.style.width),
    ).toEqual(widths);
  });

  it.each([
    ["Sản phẩm", "/category"],
    ["Hoạt chất", "/ingredients"],
    ["Mã giảm giá", "/discount"],
  ])("%s opens %s", async (label, name) => {
    mountBar(<CustomTopNavigationBar />, customer);
    await userEvent.click(screen.getByText(label));
    expect(topPage()).toEqual({ name, arguments: undefined });
  });

  it("asks a guest to sign in for the favourites and stays", async () => {
    // The page is registered first, so that staying put can be put down to the missing sign-in and
    // not to a missing page.
    PushedPages.favoriteScreen = () => <p>favourites</p>;
    mountBar(<CustomTopNavigationBar />, guest);
    await userEvent.click(screen.getByText("Yêu thích"));
    expect(loginPrompt()).toBeTruthy();
    expect(pages()).toHaveLength(1);
  });

  it("pushes the favourites page for a signed-in user once it exists, and does nothing before", async () => {
    mountBar(<CustomTopNavigationBar />, customer);
    await userEvent.click(screen.getByText("Yêu thích"));
    expect(pages()).toHaveLength(1);
    // Set after the mount and without a new render: the bar has to look the page up at the moment
    // of the tap, not when it is drawn.
    PushedPages.favoriteScreen = () => <p>favourites</p>;
    await userEvent.click(screen.getByText("Yêu thích"));
    expect(pages()).toHaveLength(2);
    expect(screen.getByText("favourites")).toBeTruthy();
  });

  it("highlights the given tab", () => {
    mountBar(<CustomTopNavigationBar value={CustomNavigationBar.ingredients} />, guest);
    expect(screen.getByText("Hoạt chất").closest("button")?.getAttribute("aria-current")).toBe("page");
    // A tab that is not current has no `aria-current` attribute at all, rather than one set to
    // "false".
    expect(screen.getByText("Sản phẩm").closest("button")?.getAttribute("aria-current")).toBeNull();
  });
});

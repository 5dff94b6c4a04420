/*
 * Mounts OrderLineList with actions that only record their calls, then checks the grouping, the
 * controls and the look of the lines through the DOM. Tests build their lines with orderLine, pass
 * them to show, and find a line again by its product name, so names must differ within one list.
 * What a click did is read from the calls array that show returns.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiDate } from "../../core/dto/api_date";
import type { OrderProductDto } from "../../core/dto/order_product/order_product_dto";
import { Settings } from "../../settings";
import { mountPage, resetGlobalData } from "../../test/fakes/navigator_harness";
import { orderLine } from "../../test/fakes/order_lines";
import { type OrderLineActions, OrderLineList } from "./order_line_list";

const day = 86_400_000;
/**
 * A negative count gives a date in the past: -1 is this moment yesterday.
 */
const expiringIn = (days: number) => ApiDate.fromDate(new Date(Date.now() + days * day));

/**
 * Each action appends its own name and the product id to one shared array, so a test sees the
 * order of calls as well as any call too many. Without withDate the onShowDate key is left out,
 * which is what hides the date link.
 */
function recordingActions(withDate = false) {
  const calls: [string, number | undefined][] = [];
  const record =
    (name: string) =>
    (productId: number, _line: OrderProductDto): void => {
      calls.push([name, productId]);
    };
  const actions: OrderLineActions = {
    onIncrease: record("increase"),
    onDecrease: record("decrease"),
    onDelete: record("delete"),
    onTapQuantity: record("tap"),
    ...(withDate ? { onShowDate: record("date") } : {}),
  };
  return { actions, calls };
}

/**
 * Global data is reset before the mount so that nothing left by an earlier test reaches the page.
 */
function show(lines: OrderProductDto[], withDate = false) {
  resetGlobalData();
  const recorded = recordingActions(withDate);
  mountPage(<OrderLineList lines={lines} actions={recorded.actions} />);
  return recorded;
}

const rowOf = (name: string) => screen.getByText(name).closest("[data-testid=order-line]") as HTMLElement;
/**
 * The slide's "Xóa" lies outside the order-line element, so tests of it search from the swipe
 * wrapper instead of rowOf.
 */
const swipeOf = (name: string) => screen.getByText(name).closest(".adm-swipe-action") as HTMLElement;

describe("the order line list's groups", () => {
  // Makers come in as 5, 7, none, 5, none and leave as the groups 5, 7, none. A group takes its
  // title from its first line, so the other spelling on A2 never shows, and the group without a
  // maker has an empty title.
  it("stands a maker's lines together where it first occurs; lines without a maker form one group", () => {
    show([
      orderLine({
        productId: 1,
        name: "A1",
        manufacturerId: 5,
        manufacturerName: "MF05-Dược phẩm Đông Phương",
      }),
      orderLine({ productId: 2, name: "B1", manufacturerId: 7, manufacturerName: "MF07-Traphaco" }),
      orderLine({ productId: 3, name: "N1" }),
      orderLine({ productId: 4, name: "A2", manufacturerId: 5, manufacturerName: "MF05-other spelling" }),
      orderLine({ productId: 5, name: "N2" }),
    ]);
    const groups = screen.getAllByTestId("order-line-group");
    expect(groups.map((group) => within(group).getByTestId("order-line-group-title").textContent)).toEqual([
      "MF05-Dược phẩm Đông Phương",
      "MF07-Traphaco",
      "",
    ]);
    const namesIn = (group: HTMLElement) =>
      within(group)
        .getAllByTestId("order-line-name")
        .map((name) => name.textContent);
    expect(groups.map(namesIn)).toEqual([["A1", "A2"], ["B1"], ["N1", "N2"]]);
  });
});

describe("the order line's controls", () => {
  // Quantity 3 keeps the minus on its plain decrease; at 1 it would open the question instead.
  it.each([
    ["the plus", 3, "Tăng", "increase"],
    ["the minus above 1", 3, "Giảm", "decrease"],
    ["the number", 3, "Số lượng", "tap"],
  ])("%s calls its action with the product id", async (_what, quantity, label, action) => {
    const { calls } = show([orderLine({ productId: 42, name: "X", quantity })]);
    await userEvent.click(controlOf(rowOf("X"), label));
    expect(calls).toEqual([[action, 42]]);
  });

  it('the minus at 1 asks first: "Không" keeps the line, "Có" deletes it', async () => {
    const { calls } = show([orderLine({ productId: 42, name: "X", quantity: 1 })]);
    await userEvent.click(controlOf(rowOf("X"), "Giảm"));
    await userEvent.click(within(await screen.findByRole("dialog")).getByText("Không"));
    // Checked before the second round, since the final list alone could not tell which answer
    // caused the delete.
    expect(calls).toEqual([]);
    await userEvent.click(controlOf(rowOf("X"), "Giảm"));
    await userEvent.click(within(await screen.findByRole("dialog")).getByText("Có"));
    expect(calls).toEqual([["delete", 42]]);
  });

  it('the slide\'s "Xóa" deletes at once, without a question', async () => {
    const { calls } = show([orderLine({ productId: 42, name: "X", quantity: 1 })]);
    await userEvent.click(within(swipeOf("X")).getByText("Xóa"));
    // The question would come from the minus at 1; quantity 1 here shows that the slide skips it
    // even then.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(calls).toEqual([["delete", 42]]);
  });

  // The date action is passed so that its link is there to click, and quantity 2 keeps the minus
  // from opening its question. The row drops each click because the id is null, and the slide gets
  // no delete handler at all.
  it("a line without a product id has inert controls and nothing to slide to", async () => {
    const { calls } = show([orderLine({ productId: null, name: "X", quantity: 2 })], true);
    const row = rowOf("X");
    await userEvent.click(controlOf(row, "Tăng"));
    await userEvent.click(controlOf(row, "Giảm"));
    await userEvent.click(controlOf(row, "Số lượng"));
    await userEvent.click(within(row).getByText("Hạn sử dụng"));
    expect(within(swipeOf("X")).queryByText("Xóa")).toBeNull();
    expect(calls).toEqual([]);
  });

  it('"Hạn sử dụng" shows only with its action, and calls it', async () => {
    show([orderLine({ productId: 42, name: "X" })]);
    expect(screen.queryByText("Hạn sử dụng")).toBeNull();
    // The first list has no date link, so the lookup below can match only this one's.
    const { calls } = show([orderLine({ productId: 42, name: "X" })], true);
    await userEvent.click(screen.getByText("Hạn sử dụng"));
    expect(calls).toEqual([["date", 42]]);
  });
});

describe("the order line's look", () => {
  // An expired date counts as near expiry just as a coming one does, while a line without a date
  // never does. The near limit lies somewhere between 200 and 400 days.
  it.each([
    ["200 days ahead", expiringIn(200), true],
    ["expired yesterday", expiringIn(-1), true],
    ["400 days ahead", expiringIn(400), false],
    ["no date", null, false],
  ])("%s: red frame and name only when near expiry", (_when, expiredDate, near) => {
    show([orderLine({ productId: 1, name: "X", expiredDate })]);
    const row = rowOf("X");
    const frame = within(row).getByTestId("order-line-picture").style.borderColor;
    const name = within(row).getByTestId("order-line-name").style.color;
    // The DOM reports the component's hex colours as rgb: #e53935 is 229, 57, 53 and #e0e0e0 is
    // 224 three times. The name has no colour of its own when the date is not near, hence the
    // empty string.
    expect([frame, name]).toEqual(
      near ? ["rgb(229, 57, 53)", "rgb(229, 57, 53)"] : ["rgb(224, 224, 224)", ""],
    );
  });

  it('shows the price without decimals and "Còn hàng" on every line, green only in stock', () => {
    show([
      orderLine({ productId: 1, name: "In", price: 12_345.6, status: true }),
      orderLine({ productId: 2, name: "Out", price: 1_000, status: false }),
    ]);
    // 12345.6 rounds up to 12.346, the dot grouping thousands. The normalizer turns every
    // whitespace character, a no-break space included, into a plain one, so the expected text can
    // be written with an ordinary space.
    expect(
      within(rowOf("In")).getByText("12.346 ₫", { normalizer: (t) => t.replace(/\s/g, " ") }),
    ).toBeTruthy();
    const stock = (name: string) => within(rowOf(name)).getByTestId("order-line-stock").style.color;
    // The inline style keeps the variable unresolved, so it is compared as written; #9e9e9e comes
    // back as 158 three times.
    expect([stock("In"), stock("Out")]).toEqual(["var(--primary)", "rgb(158, 158, 158)"]);
  });

  // The generic picture is recognised by its exact address in Settings; a line with another
  // address goes through NetworkPicture.
  it("the server's generic picture shows the app's own; another address loads from the network", () => {
    show([
      orderLine({ productId: 1, name: "Generic", imagePath: Settings.productPlaceholderImage }),
      orderLine({ productId: 2, name: "Own", imagePath: "https://cdn.example/own.png" }),
    ]);
    expect(within(rowOf("Generic")).getByTestId("placeholder-picture")).toBeTruthy();
    expect(within(rowOf("Own")).queryByTestId("placeholder-picture")).toBeNull();
    expect(rowOf("Own").querySelector('img[src="https://cdn.example/own.png"]')).not.toBeNull();
  });
});

/**
 * Finds the control by its accessible name and throws unless exactly one button in the row
 * matches, so a renamed or doubled control fails at the lookup.
 */
function controlOf(row: HTMLElement, label: string): HTMLElement {
  return within(row).getByRole("button", { name: label });
}

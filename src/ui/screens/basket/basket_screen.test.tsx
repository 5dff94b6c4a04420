/*
 * Runs the basket page with the real view model on top of a small in-memory server. `openBasket`
 * seeds that server, mounts the page, waits for the basket and hands back the server's state, the
 * success messages and the view model. The cases cover totals by role, line selection, grouping by
 * manufacturer, removal and the empty state. The failed load mounts the page by itself, because it
 * needs a server whose first answer is null.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/app_locator";
import type { OrderDto } from "../../../core/dto/order/order_dto";
import { IProductService } from "../../../core/services/interfaces/i_product_service";
import { formatMoney } from "../../../core/utils/currency_utils";
import { BasketViewModel } from "../../../core/view_models/screens/implements/basket_view_model";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IProductDetailViewModel } from "../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { Overlay } from "../../../platform/overlay";
import { provider } from "../../../platform/provider_scope";
import { accountOfType, mountPage, resetGlobalData } from "../../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../../test/fakes/order_lines";
import { FakeProductDetailViewModel } from "../../../test/fakes/ordering_view_models";
import { BasketScreen } from "./basket_screen";

/** Opens the basket page on a server that stores every basket sent to it at once. */
async function openBasket(server: OrderDto, typeId: 2 | 3 = 3) {
  // The account type decides which prices the page shows, so it has to be set before anything is
  // drawn.
  resetGlobalData(accountOfType(typeId));
  // `basket` is what the server currently holds and `sent` logs each update it received. The clone
  // keeps changes away from the object the case passed in.
  const stored = { basket: structuredClone(server), sent: [] as OrderDto[] };
  locator.registerLazySingleton(
    IProductService,
    () =>
      ({
        // A fresh copy on each read means that edits the view model makes in place cannot reach
        // the server's basket; only an update can.
        getBasket: async () => structuredClone(stored.basket),
        updateBasket: async (body: OrderDto) => {
          // Logged as a snapshot, so later changes to the same object do not rewrite what was
          // sent.
          stored.sent.push(structuredClone(body));
          stored.basket = structuredClone(body);
          return structuredClone(body);
        },
      }) as unknown as IProductService,
  );
  const toasts: string[] = [];
  // Success messages are collected in an array instead of being displayed, so a case can compare
  // their exact text.
  vi.spyOn(Overlay, "success").mockImplementation(async (text) => {
    toasts.push(text);
  });
  // Created outside the provider so that the case inspects the very instance the page is using.
  const viewModel = new BasketViewModel();
  mountPage(<BasketScreen />, [
    provider(IBasketViewModel, () => viewModel),
    provider(
      IProductDetailViewModel,
      () => new FakeProductDetailViewModel() as unknown as IProductDetailViewModel,
    ),
  ]);
  await waitFor(() => expect(viewModel.isLoading).toBe(false));
  // An idle view model does not prove that a basket arrived, so the basket itself is awaited as
  // well.
  await waitFor(() => expect(viewModel.basket).not.toBeNull());
  return { stored, toasts, viewModel };
}

/**
 * The bar is a footer element, which is exposed under the contentinfo role. Searching inside it
 * avoids matches among the lines above.
 */
const bottomBar = () => screen.getByRole("contentinfo");
const totalShown = () => screen.getByTestId("basket-total").textContent;
/**
 * The number sits in a nested span; `textContent` joins it with the caption into text such as "Số
 * lượng: 1".
 */
const countShown = () => within(bottomBar()).getByText(/Số lượng:/).textContent;

describe("the basket page's totals", () => {
  // A customer pays 2 × 40 000 = 80 000 and sees both prices and one discount tag. A sales
  // representative pays 2 × 50 000 = 100 000 and sees the list price with no tag.
  it.each([
    ["a customer", 3 as const, formatMoney(80_000, 2), [formatMoney(40_000, 0), formatMoney(50_000, 2)], 1],
    ["a sales representative", 2 as const, formatMoney(100_000, 2), [formatMoney(50_000, 0)], 0],
  ])("%s: one line of 2 × 50 000 discounted to 40 000", async (_who, typeId, total, prices, tags) => {
    await openBasket(
      basketOf(
        orderLine({
          id: 1,
          productId: 1,
          price: 50_000,
          discountPrice: 40_000,
          discountPercent: 20,
          quantity: 2,
        }),
      ),
      typeId,
    );
    expect(totalShown()).toBe(total);
    // The identity normalizer compares the text exactly as rendered. The default one trims and
    // collapses whitespace, which could make it differ from what `formatMoney` returns.
    for (const price of prices) expect(screen.getByText(price, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryAllByTestId("discount-tag")).toHaveLength(tags);
    expect(countShown()).toBe("Số lượng: 1");
  });

  it("counts selected lines, not units; with none selected shows 0 ₫ and inert buttons", async () => {
    // One of the two lines starts selected, so the count is 1 although that line holds 5 units.
    const { stored, viewModel } = await openBasket(
      basketOf(
        orderLine({ id: 1, productId: 1, quantity: 5 }),
        orderLine({ id: 2, productId: 2, quantity: 3, isSelected: false }),
      ),
    );
    expect(countShown()).toBe("Số lượng: 1");
    await userEvent.click(within(bottomBar()).getByText("Chọn tất cả"));
    expect(countShown()).toBe("Số lượng: 2");
    // With both lines already selected, the same control clears the selection, taking the count
    // from 2 to 0.
    await userEvent.click(within(bottomBar()).getByText("Chọn tất cả"));
    expect(countShown()).toBe("Số lượng: 0");
    expect(totalShown()).toBe(formatMoney(0, 0));
    await userEvent.click(screen.getByText("Xoá"));
    await userEvent.click(screen.getByText("Tiến hàng đặt hàng"));
    // Nothing has been sent at this point, so neither the two selection changes nor the taps on
    // the disabled buttons reached the server.
    expect(stored.sent).toEqual([]);
    expect(viewModel.basket?.products).toHaveLength(2);
  });

  it('"Xoá" removes every selected line at once, without asking', async () => {
    const { stored } = await openBasket(
      basketOf(orderLine({ id: 1, productId: 1 }), orderLine({ id: 2, productId: 2, isSelected: false })),
    );
    await userEvent.click(screen.getByText("Xoá"));
    // The unselected product 2 is the one left. The check waits because the update reaches the
    // server asynchronously.
    await waitFor(() => expect(stored.basket.products.map((line) => line.productId)).toEqual([2]));
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
  });
});

describe("the basket page's lines", () => {
  it("groups the lines by manufacturer in order of first appearance, titled by the maker's name", async () => {
    // Manufacturer 7 owns the first and third lines with manufacturer 3 in between, so this fails
    // both if groups follow the id and if only neighbouring lines are merged. The null name
    // exercises the fallback title.
    await openBasket(
      basketOf(
        orderLine({
          id: 1,
          productId: 1,
          name: "Một",
          manufacturerId: 7,
          manufacturerName: "MF07-Dược phẩm Minh Tâm",
        }),
        orderLine({ id: 2, productId: 2, name: "Hai", manufacturerId: 3, manufacturerName: null }),
        orderLine({
          id: 3,
          productId: 3,
          name: "Ba",
          manufacturerId: 7,
          manufacturerName: "MF07-Dược phẩm Minh Tâm",
        }),
      ),
    );
    // Each group is a section with an aria-label, which gives it the region role.
    const groups = screen.getAllByRole("region");
    expect(groups.map((group) => group.getAttribute("aria-label"))).toEqual([
      "Dược phẩm Minh Tâm",
      "QUORVIN",
    ]);
    expect(within(groups[0] as HTMLElement).getAllByRole("button", { name: /Một|Ba/ })).toHaveLength(2);
  });

  it("unticking a group unselects its lines and lowers the total", async () => {
    await openBasket(
      basketOf(
        orderLine({
          id: 1,
          productId: 1,
          price: 10_000,
          manufacturerId: 7,
          manufacturerName: "MF07-Dược phẩm Minh Tâm",
        }),
        orderLine({ id: 2, productId: 2, price: 20_000, manufacturerId: 3 }),
        orderLine({
          id: 3,
          productId: 3,
          price: 30_000,
          manufacturerId: 7,
          manufacturerName: "MF07-Dược phẩm Minh Tâm",
        }),
      ),
    );
    const group = screen.getByRole("region", { name: "Dược phẩm Minh Tâm" });
    // The header's checkbox comes first in the group, ahead of one checkbox per line.
    const [groupBox] = within(group).getAllByRole("checkbox");
    // The click goes to the label around the input, as a tap on the visible box would.
    await userEvent.click(groupBox?.closest("label") as Element);
    await waitFor(() => expect(countShown()).toBe("Số lượng: 1"));
    // Unticking manufacturer 7 drops its 10 000 and 30 000 lines, leaving the 20 000 line of
    // manufacturer 3.
    expect(totalShown()).toBe(formatMoney(20_000, 2));
    // Three boxes are expected: the header and its two lines, all cleared together.
    expect(
      within(group)
        .getAllByRole("checkbox")
        .map((box) => (box as HTMLInputElement).checked),
    ).toEqual([false, false, false]);
  });

  it('the minus at 1 asks first: "Không" keeps the line, "Có" removes it with the message', async () => {
    const { stored, toasts } = await openBasket(
      basketOf(orderLine({ id: 1, productId: 1, name: "Một", quantity: 1 })),
    );
    await userEvent.click(screen.getByRole("button", { name: "Giảm" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Bạn chắc chắn muốn bỏ sản phẩm này?")).toBeTruthy();
    await userEvent.click(within(dialog).getByText("Không"));
    // Declining must leave the server untouched. The minus is then pressed again to take the other
    // answer.
    expect(stored.sent).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Giảm" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByText("Có"));
    await waitFor(() => expect(toasts).toEqual(["Xoá sản phẩm thành công!"]));
    expect(stored.basket.products).toEqual([]);
    // Removing the last line brings up the empty state without the page being reopened.
    expect(await screen.findByText("Giỏ hàng bạn trống!")).toBeTruthy();
  });

  it("shows the empty state for a basket without lines", async () => {
    await openBasket(basketOf());
    for (const text of ["Whoops", "Giỏ hàng bạn trống!", "Mua ngay"])
      expect(screen.getByText(text)).toBeTruthy();
  });
});

describe("the basket page after a failed load", () => {
  it('says the basket could not be read, not that it is empty; "Thử lại" loads it', async () => {
    // The shared helper waits until a basket is present, which would time out here, so this case
    // does its own setup.
    resetGlobalData(accountOfType(3));
    // Answers are handed out in order: null stands for the failed read, then the retry gets a
    // basket with one line. Further reads would get null again.
    const answers: Array<OrderDto | null> = [null, basketOf(orderLine({ productId: 1, quantity: 3 }))];
    locator.registerLazySingleton(
      IProductService,
      () => ({ getBasket: async () => answers.shift() ?? null }) as unknown as IProductService,
    );
    mountPage(<BasketScreen />, [
      provider(IBasketViewModel, () => new BasketViewModel()),
      provider(
        IProductDetailViewModel,
        () => new FakeProductDetailViewModel() as unknown as IProductDetailViewModel,
      ),
    ]);
    const failure = await screen.findByRole("alert");
    expect(failure.textContent).toContain("Không tải được giỏ hàng, vui lòng thử lại!");
    // The failure view and the empty state must not appear together, so each text of the empty
    // state is checked to be absent.
    for (const text of ["Whoops", "Giỏ hàng bạn trống!", "Mua ngay"])
      expect(screen.queryByText(text)).toBeNull();
    await userEvent.click(within(failure).getByText("Thử lại"));
    expect(await screen.findByText("Paracetamol 500mg")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

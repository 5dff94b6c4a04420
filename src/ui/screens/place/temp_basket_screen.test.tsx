/*
 * Exercises the page of saved carts with a real view model over a stubbed product service. `show`
 * has the view model load the carts first and mounts the page afterwards, so the cases can tell
 * the page's own requests from that first load. They then choose, open, delete or order carts
 * through the visible controls, and check the service's calls, the marks and the top route.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/app_locator";
import { PlaceArgument } from "../../../core/dto/checkout/check_out_argument";
import { OrderDto } from "../../../core/dto/order/order_dto";
import { IProductService } from "../../../core/services/interfaces/i_product_service";
import { formatMoney } from "../../../core/utils/currency_utils";
import { TempBasketViewModel } from "../../../core/view_models/screens/implements/temp_basket_view_model";
import { ITempBasketViewModel } from "../../../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { forgetUserDataHolders } from "../../../core/view_models/user_data";
import { Overlay } from "../../../platform/overlay";
import { provider } from "../../../platform/provider_scope";
import { mountPage, resetGlobalData, rootNavigator } from "../../../test/fakes/navigator_harness";
import { orderLine } from "../../../test/fakes/order_lines";
import { TempBasketScreen } from "./temp_basket_screen";

/**
 * A cart given no products gets one default line, so none is empty. A null customer name gives a
 * title with nothing after the number.
 */
const saved = (id: number, customerName: string | null, ...products: ReturnType<typeof orderLine>[]) =>
  OrderDto.create({ id, customerId: 5, customerName, products: products.length ? products : [orderLine()] });

/** The saved carts as the server holds them; the page shows what the view model loaded before. */
async function show(orders: OrderDto[]) {
  resetGlobalData({ id: 5, typeId: 3 });
  forgetUserDataHolders();
  // Each answer is a structured clone, so changes made by the page cannot leak back into `orders`.
  // `updateOrder` answers with the cart of that id, or null when there is none.
  const service = {
    getTempBasket: vi.fn(async () => orders.map((order) => structuredClone(order))),
    updateOrder: vi.fn(async (id: number) =>
      structuredClone(orders.find((order) => order.id === id) ?? null),
    ),
    deleteOrder: vi.fn(async () => true),
  };
  locator.registerLazySingleton(IProductService, () => service as unknown as IProductService);
  const viewModel = new TempBasketViewModel();
  // The carts must be loaded before mounting, since the page does not fetch them.
  await viewModel.getOrder();
  // Forgets the call just made but keeps the stub's answer; a later count of 0 then speaks for the
  // page alone.
  service.getTempBasket.mockClear();
  mountPage(<TempBasketScreen />, [provider(ITempBasketViewModel, () => viewModel)]);
  return { service, viewModel };
}

const button = (name: string) => screen.getByRole("button", { name });
/**
 * Each tile is a region named by its title, which leads to the one radio inside it.
 */
const radio = (title: string) =>
  within(screen.getByRole("region", { name: title })).getByRole("radio") as HTMLInputElement;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(Overlay, "success").mockResolvedValue();
});

describe("the saved orders page", () => {
  it("loads nothing itself; without carts shows no tile and two inert grey buttons", async () => {
    const { service } = await show([]);
    expect(screen.getByText("Đơn hàng lưu tạm")).toBeTruthy();
    expect(screen.getByText("Các đơn hàng lưu tạm")).toBeTruthy();
    expect(screen.queryAllByRole("radio")).toEqual([]);
    // With no cart there is nothing to act on; both taps must pass without a request.
    await userEvent.click(button("Xoá hàng"));
    await userEvent.click(button("Đặt hàng"));
    expect(
      [service.deleteOrder, service.updateOrder, service.getTempBasket].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0]);
  });

  it('marks the first cart; choosing another moves the mark and "Đặt hàng" opens that one, read afresh', async () => {
    // The third cart has no customer name, so its title ends after the number, without the dash.
    const { service } = await show([saved(1, "Nhà thuốc A"), saved(2, "Nhà thuốc B"), saved(3, null)]);
    const titles = ["ĐƠN HÀNG 1 - Nhà thuốc A", "ĐƠN HÀNG 2 - Nhà thuốc B", "ĐƠN HÀNG 3"];
    expect(titles.map((title) => radio(title).checked)).toEqual([true, false, false]);
    await userEvent.click(radio(titles[1] as string));
    // The mark has moved: the first radio is off again, so one cart is chosen at a time.
    expect(titles.map((title) => radio(title).checked)).toEqual([false, true, false]);

    await userEvent.click(button("Đặt hàng"));
    // The cart is requested before the page opens, so the new route is waited for.
    await waitFor(() => expect(rootNavigator().routes.at(-1)?.settings.name).toBe("/place"));
    // 2 is the id of the second cart; the request shows that the order is read again and not taken
    // from the loaded list.
    expect(service.updateOrder).toHaveBeenCalledWith(2);
    const argument = rootNavigator().routes.at(-1)?.settings.arguments;
    expect(argument).toBeInstanceOf(PlaceArgument);
    expect((argument as PlaceArgument).order.id).toBe(2);
  });

  it('"Xoá hàng" deletes the chosen cart at once, without a question', async () => {
    const { service } = await show([saved(1, "A"), saved(2, "B")]);
    await userEvent.click(button("Xoá hàng"));
    // `queryByRole` gives null where `getByRole` would throw, which makes it fit for proving
    // absence.
    expect(screen.queryByRole("dialog")).toBeNull();
    // Nothing was chosen by hand, so the cart marked at the start, id 1, is the one deleted.
    expect(service.deleteOrder).toHaveBeenCalledWith(1);
  });

  it("an opened tile groups its lines under each maker's full name, with the quantity and a 2-decimal price", async () => {
    await show([
      saved(
        1,
        "A",
        orderLine({
          productId: 1,
          name: "Vitamin C",
          unit: "Tuýp",
          quantity: 12,
          price: 32_000,
          manufacturerId: 3,
          manufacturerName: "MF03-Dược liệu Trường Xuân",
        }),
        orderLine({
          productId: 2,
          name: "Dầu gió",
          unit: "Chai",
          quantity: 2,
          price: 18_000,
          manufacturerId: 6,
          manufacturerName: "MF06-Thảo dược Thiên Phúc",
        }),
      ),
    ]);
    // A closed tile does not merely hide its lines: they are not in the document at all.
    expect(screen.queryByText("Vitamin C")).toBeNull();
    await userEvent.click(button("ĐƠN HÀNG 1 - A"));
    expect(screen.getAllByTestId("saved-order-group-title").map((title) => title.textContent)).toEqual([
      "MF03-Dược liệu Trường Xuân",
      "MF06-Thảo dược Thiên Phúc",
    ]);
    // Looking inside the first group proves that unit, quantity and price belong to the first
    // maker's line.
    const [first] = screen.getAllByTestId("saved-order-group");
    const inFirst = within(first as HTMLElement);
    expect(inFirst.getByText("Đơn vị: Tuýp")).toBeTruthy();
    expect(inFirst.getByText("x12")).toBeTruthy();
    // By default the page's text has its whitespace trimmed and collapsed before comparison, while
    // the sought string is left alone. The identity normalizer compares both as they are, whatever
    // kind of space the formatted amount contains.
    expect(inFirst.getByText(formatMoney(32_000, 2), { normalizer: (text) => text })).toBeTruthy();
    await userEvent.click(button("ĐƠN HÀNG 1 - A"));
    // The second tap closes the tile, but its lines may leave the document a little later, hence
    // the wait.
    await waitFor(() => expect(screen.queryByText("Vitamin C")).toBeNull());
  });
});

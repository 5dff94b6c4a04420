/*
 * Mounts the order page over a real basket view model and taps through it as a user would. The
 * view model talks to an in-memory product service, so a tap runs through the page, the view model
 * and the service and comes back to the screen, and the tests check both the shown rows and the
 * service's record. Each test starts with `open`, which resets the shared state, loads the basket
 * and only then mounts the page. The customer search, the place view model and checkout's view
 * model are fakes, with checkout's mocks shared by the whole module.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/app_locator";
import { ApiDate } from "../../../core/dto/api_date";
import { CheckOutArgument } from "../../../core/dto/checkout/check_out_argument";
import { CustomerDto } from "../../../core/dto/customer/customer_dto";
import { OrderDto } from "../../../core/dto/order/order_dto";
import { IProductService } from "../../../core/services/interfaces/i_product_service";
import { formatMoney } from "../../../core/utils/currency_utils";
import { BasketViewModel } from "../../../core/view_models/screens/implements/basket_view_model";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { ICheckOutViewModel } from "../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { IPlaceViewModel } from "../../../core/view_models/screens/interfaces/i_place_view_model";
import { ISearchingCustomerViewModel } from "../../../core/view_models/screens/interfaces/i_searching_customer_view_model";
import { forgetUserDataHolders } from "../../../core/view_models/user_data";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { Overlay } from "../../../platform/overlay";
import { provider } from "../../../platform/provider_scope";
import {
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../../test/fakes/order_lines";
import { FakePlaceViewModel } from "../../../test/fakes/ordering_view_models";
import BasketPlaceScreen from "./basket_place_screen";

/**
 * The one customer the picker can offer. A later test compares the checkout argument with this
 * very object, so the page has to hand it on by reference and not as a copy.
 */
const hoa = CustomerDto.fromJson({ id: 101, code: "KH0101", companyName: "Nhà thuốc Bình Minh" });

/** One page of customers, at once. */
class FakeCustomerSearch extends ChangeNotifier {
  isLoading = false;
  keyword: string | null = null;
  skip = 0;
  customers = [hoa];
  /**
   * These calls do nothing because `customers` is filled from the start; the picker has its row
   * without waiting for an answer.
   */
  init = async () => {};
  getCustomerByFilter = async () => {};
  getMoreCustomer = async () => {};
}

/** Checkout's view model, which the customer picked here must not reach. */
const checkOut = { setCustomer: vi.fn(), init: vi.fn(async () => {}) };

/** What the server keeps of a basket: its JSON, read back as the app reads an answer. */
const wire = (basket: OrderDto): OrderDto => OrderDto.fromJson(JSON.parse(JSON.stringify(basket)));

/** A server that stores every basket sent at once; the basket was loaded before the page opened. */
async function open(server: OrderDto) {
  resetGlobalData({ id: 2, typeId: 2 });
  forgetUserDataHolders();
  // `basket` is what the server holds now, `sent` lists the update bodies in order and `reads`
  // counts the loads. Everything goes in through `wire`, so later changes to the view model's
  // objects cannot alter what was recorded.
  const stored = { basket: wire(server), sent: [] as OrderDto[], reads: 0 };
  // Registered before the view model is built, so the service is there whenever the view model
  // asks the locator for it.
  locator.registerLazySingleton(
    IProductService,
    () =>
      ({
        getBasket: async () => {
          stored.reads++;
          return wire(stored.basket);
        },
        // An update replaces the whole stored basket: a line left out of the body is gone from the
        // server. The answer is a separate copy, so the view model and the record share no
        // objects.
        updateBasket: async (body: OrderDto) => {
          stored.sent.push(wire(body));
          stored.basket = wire(body);
          return wire(body);
        },
      }) as unknown as IProductService,
  );
  const viewModel = new BasketViewModel();
  // The one load of the setup, finished before the page mounts. It makes `reads` 1, and a higher
  // count afterwards means that something loaded again.
  await viewModel.getBasket();
  mountPage(<BasketPlaceScreen />, [
    provider(IBasketViewModel, () => viewModel),
    provider(IPlaceViewModel, () => new FakePlaceViewModel()),
    provider(
      ISearchingCustomerViewModel,
      () => new FakeCustomerSearch() as unknown as ISearchingCustomerViewModel,
    ),
    provider(ICheckOutViewModel, () => checkOut as unknown as ICheckOutViewModel),
  ]);
  return { stored, viewModel };
}

/**
 * The product id equals the line id, which lets names and quantities be checked by one number:
 * `line(1, 5)` is "Thuốc 1" by "MF05-Dược phẩm 5". `fields` is spread last and so overrides these
 * values.
 */
const line = (id: number, manufacturerId: number, fields: Parameters<typeof orderLine>[0] = {}) =>
  orderLine({
    id,
    productId: id,
    name: `Thuốc ${id}`,
    manufacturerId,
    manufacturerName: `MF0${manufacturerId}-Dược phẩm ${manufacturerId}`,
    ...fields,
  });
/**
 * Climbs from the name to the swipe wrapper, because the "Xóa" action lies beside the row's
 * content and not inside it. `getByText` throws unless exactly one element has the name.
 */
const rowOf = (name: string) => screen.getByText(name).closest(".adm-swipe-action") as HTMLElement;
/**
 * The names in document order. The `queryAll` form gives an empty list when no line is shown,
 * where `getAll` would throw.
 */
const shownNames = () => screen.queryAllByTestId("order-line-name").map((name) => name.textContent);
const orderButton = () => screen.getByRole("button", { name: "Tiến hành đặt hàng" });
/**
 * Product id to quantity as the server has it, so the order of the lines does not matter to the
 * comparison.
 */
const serverQuantities = (stored: { basket: OrderDto }) =>
  Object.fromEntries(stored.basket.products.map((sent) => [sent.productId, sent.quantity]));

// The restore has to come before the spy below; run after it, it would take the stub away again.
beforeEach(() => {
  vi.restoreAllMocks();
  // The `checkOut` mocks live as long as the module, so their calls are cleared here; otherwise a
  // call from an earlier test would fail the "not called" checks.
  checkOut.setCustomer.mockClear();
  checkOut.init.mockClear();
  // Resolves at once, so code that waits for the success message goes on without a delay.
  vi.spyOn(Overlay, "success").mockResolvedValue();
});

describe("BasketPlaceScreen", () => {
  it("shows and counts the selected lines only, grouped where each maker first occurs, and loads nothing", async () => {
    const { stored } = await open(
      basketOf(
        line(1, 5, { price: 10_000, quantity: 2 }),
        line(2, 3, { price: 99_000, quantity: 1, isSelected: false }),
        line(3, 3, { price: 5_000, quantity: 1 }),
        line(4, 5, { price: 1_000, quantity: 3 }),
      ),
    );
    expect(screen.getByText("Đặt hàng")).toBeTruthy();
    expect(screen.getByText("Hãy chọn khách hàng")).toBeTruthy();
    const groups = screen.getAllByTestId("order-line-group");
    expect(groups.map((group) => within(group).getByTestId("order-line-group-title").textContent)).toEqual([
      "MF05-Dược phẩm 5",
      "MF03-Dược phẩm 3",
    ]);
    expect(shownNames()).toEqual(["Thuốc 1", "Thuốc 4", "Thuốc 3"]);
    // 2 × 10,000 + 1 × 5,000 + 3 × 1,000 = 28,000; the unselected line's 99,000 is left out.
    expect(screen.getByTestId("place-total").textContent).toBe(formatMoney(28_000, 2));
    // The single read is the one made by `open`, so mounting the page adds none, and showing the
    // basket sends nothing either.
    expect(stored.reads).toBe(1);
    expect(stored.sent).toEqual([]);
  });

  it("sliding removes a line without a question; the minus at 1 asks first", async () => {
    const { stored } = await open(basketOf(line(1, 5, { quantity: 1 }), line(2, 5, { quantity: 1 })));
    // The action is in the document before any slide, so a plain click reaches it without a swipe
    // gesture.
    await userEvent.click(within(rowOf("Thuốc 1")).getByText("Xóa"));
    expect(openDialogs()).toHaveLength(0);
    await waitFor(() => expect(shownNames()).toEqual(["Thuốc 2"]));
    await userEvent.click(within(rowOf("Thuốc 2")).getByRole("button", { name: "Giảm" }));
    const [question] = screen.getAllByRole("dialog");
    expect(within(question as HTMLElement).getByText("Bạn chắc chắn muốn bỏ sản phẩm này?")).toBeTruthy();
    // The one update is the first line's removal. The minus on the second line has sent nothing
    // while its question is open.
    expect(stored.sent).toHaveLength(1);
    await userEvent.click(within(question as HTMLElement).getByText("Có"));
    await waitFor(() => expect(stored.basket.products).toEqual([]));
    // With the last line gone the page stays, without rows and with a total of 0.
    expect(screen.queryAllByTestId("order-line")).toHaveLength(0);
    expect(screen.getByTestId("place-total").textContent).toBe(formatMoney(0, 2));
  });

  it("plus, minus and the quantity dialog set the basket's quantity, and the unselected line is sent untouched", async () => {
    const { stored } = await open(basketOf(line(1, 5, { quantity: 2 }), line(2, 5, { isSelected: false })));
    // A function and not a constant: the row is looked up anew for each step, so a redraw cannot
    // leave the test holding an old element.
    const row = () => rowOf("Thuốc 1");
    await userEvent.click(within(row()).getByRole("button", { name: "Tăng" }));
    await userEvent.click(within(row()).getByRole("button", { name: "Tăng" }));
    await waitFor(() => expect(serverQuantities(stored)).toEqual({ 1: 4, 2: 1 }));
    await userEvent.click(within(row()).getByRole("button", { name: "Giảm" }));
    await waitFor(() => expect(serverQuantities(stored)).toEqual({ 1: 3, 2: 1 }));
    await userEvent.click(within(row()).getByRole("button", { name: "Số lượng" }));
    const dialog = screen.getByLabelText("Thêm sản phẩm");
    const field = within(dialog).getAllByRole("textbox")[0] as HTMLInputElement;
    // The dialog starts from the line's current quantity, 4 − 1 = 3.
    expect(field.value).toBe("3");
    // Typing appends to what the field holds; without the clearing the 7 would make 37.
    await userEvent.clear(field);
    await userEvent.type(field, "7");
    await userEvent.click(within(dialog).getByRole("button", { name: "Xác nhận" }));
    await waitFor(() => expect(serverQuantities(stored)).toEqual({ 1: 7, 2: 1 }));
    expect(within(row()).getByRole("button", { name: "Số lượng" }).textContent).toBe("7");
    // The body carries the unselected line too, and its flag must survive the trip, or an edit
    // here would select it or drop it from the basket.
    expect(stored.basket.products.find((sent) => sent.productId === 2)?.isSelected).toBe(false);
  });

  it('"Hạn sử dụng" shows the line\'s expiry date', async () => {
    // 86,400,000 ms is one day, so the expiry lies 200 days ahead. Counting from now keeps the
    // distance the same on whatever day the test runs.
    const date = ApiDate.fromDate(new Date(Date.now() + 200 * 86_400_000));
    await open(basketOf(line(1, 5, { expiredDate: date })));
    await userEvent.click(screen.getByRole("button", { name: "Hạn sử dụng" }));
    const dialog = screen.getByLabelText("Hạn sử dụng");
    expect(within(dialog).getByText("Thuốc 1")).toBeTruthy();
    // Only the form dd/mm/yyyy is checked, since the date itself moves with the day of the run.
    expect(dialog.textContent).toMatch(/có hạn dùng đến ngày \d{2}\/\d{2}\/\d{4}/);
    expect(screen.getByTestId("order-line").getAttribute("data-near-expiry")).toBe("true");
  });

  it("with every line unselected the button is grey and inert; selecting one opens it", async () => {
    const { viewModel } = await open(basketOf(line(1, 5, { isSelected: false })));
    expect(screen.queryAllByTestId("order-line")).toHaveLength(0);
    await userEvent.click(orderButton());
    // The one route is the order page itself, so the tap on the grey button opened nothing.
    expect(rootNavigator().routes).toHaveLength(1);
    // Changes the view model directly, without a tap, so `act` is needed to have the page redrawn
    // before the next check.
    act(() => viewModel.selectProduct(1));
    expect(shownNames()).toEqual(["Thuốc 1"]);
    await userEvent.click(orderButton());
    expect(rootNavigator().currentPage?.settings.name).toBe("/checkout");
  });

  it("the chosen customer shows in the box, leaves checkout alone and goes to checkout with the order", async () => {
    await open(basketOf(line(1, 5), line(2, 5, { isSelected: false })));
    await userEvent.click(screen.getByTestId("place-customer"));
    expect(await screen.findByText("Tìm kiếm khách hàng")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: /KH0101/ }));
    // Back to one route means the picker has closed itself after the choice.
    await waitFor(() => expect(rootNavigator().routes).toHaveLength(1));
    const box = screen.getByTestId("place-customer");
    expect(within(box).getByText("KH0101")).toBeTruthy();
    expect(within(box).getByText("Nhà thuốc Bình Minh")).toBeTruthy();
    expect(checkOut.setCustomer).not.toHaveBeenCalled();
    expect(checkOut.init).not.toHaveBeenCalled();

    // Back from the picker without a choice keeps the customer.
    await userEvent.click(box);
    // This pop carries no result, so the page's awaited push yields nothing and `setCustomer` is
    // skipped.
    await act(() => rootNavigator().maybePop());
    expect(within(screen.getByTestId("place-customer")).getByText("KH0101")).toBeTruthy();

    await userEvent.click(orderButton());
    const argument = rootNavigator().currentPage?.settings.arguments as CheckOutArgument;
    expect(argument).toBeInstanceOf(CheckOutArgument);
    // Identity, not equality: the object chosen in the picker is the one that arrives at checkout.
    expect(argument.customer).toBe(hoa);
    expect(argument.order.products.map((sent) => sent.productId)).toEqual([1]);
  });

  it("each opening of the page starts without a customer", async () => {
    await open(basketOf(line(1, 5)));
    await userEvent.click(screen.getByTestId("place-customer"));
    await userEvent.click(await screen.findByRole("button", { name: /KH0101/ }));
    await waitFor(() => expect(screen.getByText("KH0101")).toBeTruthy());
    // Opens a second order page above the first, which still holds its customer. The promise of
    // `push` is not awaited because it waits for that page to close, which never happens here.
    act(() => {
      void rootNavigator().push(<BasketPlaceScreen />);
    });
    // Both pages are in the document, so the check has to be limited to the last route, the one on
    // top.
    const pages = document.querySelectorAll("[data-route]");
    const top = pages[pages.length - 1] as HTMLElement;
    expect(within(top).getByText("Hãy chọn khách hàng")).toBeTruthy();
  });
});

/*
 * Exercises the saved-order page with a real view model, a stubbed customer service and a fake
 * basket, mounted on the test navigator. Each case calls `open`, which returns once the customer's
 * answer has been handled, then acts through the page's own controls. Results are read from the
 * rendered rows, the total and the navigator's route stack; an inert button shows itself by
 * leaving that stack at "/".
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/app_locator";
import { ApiDate } from "../../../core/dto/api_date";
import { CheckOutArgument, CheckOutType, PlaceArgument } from "../../../core/dto/checkout/check_out_argument";
import type { CustomerDto } from "../../../core/dto/customer/customer_dto";
import type { OrderDto } from "../../../core/dto/order/order_dto";
import { ICustomerManagementService } from "../../../core/services/interfaces/i_customer_management_service";
import { formatMoney } from "../../../core/utils/currency_utils";
import { PlaceViewModel } from "../../../core/view_models/screens/implements/place_view_model";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IPlaceViewModel } from "../../../core/view_models/screens/interfaces/i_place_view_model";
import { forgetUserDataHolders } from "../../../core/view_models/user_data";
import { fillPageSlots } from "../../../global/page_slot_fills";
import { Overlay } from "../../../platform/overlay";
import { provider } from "../../../platform/provider_scope";
import {
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../../test/fakes/order_lines";
import { FakeBasketViewModel } from "../../../test/fakes/ordering_view_models";
import { PlaceScreen } from "./place_screen";

// The pages and dialogs the code under test opens through slots.
fillPageSlots();

const day = 86_400_000;
/**
 * Counts from the present moment, so the cases do not age: 200 days adds 200 × 86,400,000 =
 * 17,280,000,000 milliseconds to now.
 */
const expiringIn = (days: number) => ApiDate.fromDate(new Date(Date.now() + days * day));
/**
 * Holds the fields these cases read; the cast covers the rest of the type. The id 42 returns in
 * the checkout case.
 */
const theCustomer = {
  id: 42,
  code: "KH0042",
  fullName: "Nguyễn Thị Lan",
  companyName: "Nhà thuốc Lan",
  phoneNumber: "0912000111",
  addressFrom: "12 Lê Lợi, Huế",
} as CustomerDto;

/** "/place" over a real view model; the customer service answers `customer` at once. */
async function open(order: OrderDto, customer: CustomerDto | null = theCustomer) {
  // The signed-in account is someone else: the block must not show it.
  resetGlobalData({
    id: 7,
    typeId: 2,
    fullName: "Trần Văn Bán",
    phoneNumber: "0999999999",
    addressFrom: "Kho",
  });
  forgetUserDataHolders();
  const service = { getCustomer: vi.fn(async () => customer) };
  // Must be registered before the page is mounted, because the page asks for the customer as it
  // opens.
  locator.registerLazySingleton(
    ICustomerManagementService,
    () => service as unknown as ICustomerManagementService,
  );
  // The instance is made here, not inside the provider, so that a case can inspect the same view
  // model the page is using.
  const viewModel = new PlaceViewModel();
  mountPage(<PlaceScreen argument={new PlaceArgument(order, CheckOutType.tempOrder)} />, [
    provider(IPlaceViewModel, () => viewModel),
    provider(IBasketViewModel, () => new FakeBasketViewModel()),
  ]);
  // The load starts after mounting, so the call is waited for; a second call would fail the check.
  await waitFor(() => expect(service.getCustomer).toHaveBeenCalledOnce());
  // A call made is not yet an answer shown. This empty act lets the resolved promise and the
  // render it causes finish before the case looks at the page.
  await act(async () => {});
  return { viewModel, service };
}

/**
 * These helpers are functions, so each use reads the page as it is at that moment rather than an
 * element from an earlier render.
 */
const total = () => screen.getByTestId("place-total").textContent;
const confirmButton = () => screen.getByRole("button", { name: "Xác nhận" });
/**
 * Climbs from the product's name to its row. `getByText` throws on two matches, so the names
 * within one case must differ.
 */
const rowOf = (name: string) => screen.getByText(name).closest("[data-testid=order-line]") as HTMLElement;
/**
 * Dialogs are routes too; filtering by kind keeps an open question out of the list of pages.
 */
const pages = () =>
  rootNavigator()
    .routes.filter((route) => route.kind === "page")
    .map((route) => route.settings.name);

beforeEach(() => {
  // Must come before the spy below, which it would otherwise undo.
  vi.restoreAllMocks();
  vi.spyOn(Overlay, "success").mockResolvedValue();
});

describe("the saved-order editing page", () => {
  it("shows the loaded customer, not the signed-in account; the company's name without a person's", async () => {
    await open(basketOf(orderLine({ productId: 1 })));
    // Searching within the region ties the values to the customer block and not to text elsewhere
    // on the page.
    const block = within(screen.getByRole("region", { name: "Thông tin khách hàng" }));
    expect(
      ["Tên khách hàng", "Số điện thoại", "Địa chỉ Ship"].map(
        (label) => block.getByTestId(`customer-info-${label}`).textContent,
      ),
    ).toEqual(["NGUYỄN THỊ LAN", "0912000111", "12 LÊ LỢI, HUẾ"]);
    // Sought in capitals because the block shows its values so; the name as written in the account
    // could never match there.
    expect(screen.queryByText(/TRẦN VĂN BÁN/)).toBeNull();
  });

  it("names the company when the customer has no person's name", async () => {
    // Same customer with the personal name taken out, so the company name is what remains to show.
    await open(basketOf(orderLine({ productId: 1 })), { ...theCustomer, fullName: null });
    expect(screen.getByTestId("customer-info-Tên khách hàng").textContent).toBe("NHÀ THUỐC LAN");
  });

  it('without a loaded customer hides the block and keeps "Xác nhận" inert; the lines still change', async () => {
    const { viewModel } = await open(
      basketOf(orderLine({ productId: 1, name: "X", price: 1_000, quantity: 2 })),
      null,
    );
    expect(screen.queryByRole("region", { name: "Thông tin khách hàng" })).toBeNull();
    // No customer means no tap handler on the button, hence the stack still holds just "/"
    // afterwards.
    await userEvent.click(confirmButton());
    expect(pages()).toEqual(["/"]);
    await userEvent.click(within(rowOf("X")).getByRole("button", { name: "Tăng" }));
    // Two pieces plus one tap make 3, and 3 × 1,000 gives the total of 3,000. The model and the
    // page are compared together, so a change that was not redrawn would fail.
    expect([viewModel.order.products[0]?.quantity, total()]).toEqual([3, formatMoney(3_000, 0)]);
  });

  it("stands a maker's lines together where it first occurs, under its name in bold", async () => {
    await open(
      basketOf(
        orderLine({ productId: 1, name: "A1", manufacturerId: 1, manufacturerName: "MF01-Minh Tâm" }),
        orderLine({ productId: 2, name: "B1", manufacturerId: 2, manufacturerName: "MF02-Sao Mai" }),
        orderLine({ productId: 3, name: "A2", manufacturerId: 1, manufacturerName: "MF01-Minh Tâm" }),
      ),
    );
    const groups = screen.getAllByTestId("order-line-group");
    // The makers arrive as 1, 2, 1. The third line joins the first group, and maker 1 stays ahead
    // because it occurred first.
    expect(
      groups.map((group) =>
        within(group)
          .getAllByTestId("order-line-name")
          .map((n) => n.textContent),
      ),
    ).toEqual([["A1", "A2"], ["B1"]]);
    // Reads the inline style, so a weight set in a stylesheet would not satisfy this.
    expect(within(groups[0] as HTMLElement).getByTestId("order-line-group-title").style.fontWeight).toBe(
      "700",
    );
  });

  // Each row pairs a description, which fills the %s of the title, with the steps that remove the
  // line; the checks afterwards are shared.
  it.each([
    [
      'sliding and tapping "Xóa"',
      async () =>
        userEvent.click(within(rowOf("X").closest(".adm-swipe-action") as HTMLElement).getByText("Xóa")),
    ],
    [
      'the minus at 1 and "Có"',
      async () => {
        // The line starts at quantity 1, so the minus raises a question instead of lowering it to
        // 0 outright.
        await userEvent.click(within(rowOf("X")).getByRole("button", { name: "Giảm" }));
        await userEvent.click(within(await screen.findByRole("dialog")).getByText("Có"));
      },
    ],
    [
      '0 in the quantity dialog and "Có"',
      async () => {
        await userEvent.click(within(rowOf("X")).getByRole("button", { name: "Số lượng" }));
        const field = within(await screen.findByRole("dialog")).getAllByRole("textbox")[0] as HTMLElement;
        // Typing adds to what the field already holds, so it is emptied first; otherwise the 0
        // could end up behind another digit.
        await userEvent.clear(field);
        await userEvent.type(field, "0");
        await userEvent.click(within(screen.getByRole("dialog")).getByText("Xác nhận"));
        // The quantity dialog may still be on the page when the question appears, so the last
        // dialog found is the one to answer.
        const questions = await screen.findAllByRole("dialog");
        await userEvent.click(within(questions.at(-1) as HTMLElement).getByText("Có"));
      },
    ],
  ])(
    'removing the last line by %s leaves no list, a total of 0 and an inert "Xác nhận"',
    async (_how, remove) => {
      await open(basketOf(orderLine({ productId: 1, name: "X", price: 5_000, quantity: 1 })));
      expect(total()).toBe(formatMoney(5_000, 0));
      await remove();
      // Dialogs close after the tap has returned; the checks below wait until none is left.
      await waitFor(() => expect(openDialogs()).toHaveLength(0));
      expect(screen.queryAllByTestId("order-line-group")).toEqual([]);
      expect(total()).toBe(formatMoney(0, 0));
      // The customer is loaded here, so this covers the other half of the button's condition: no
      // lines, no tap.
      await userEvent.click(confirmButton());
      expect(pages()).toEqual(["/"]);
    },
  );

  it("reddens a line 200 days from expiry, not one 400 days away", async () => {
    await open(
      basketOf(
        orderLine({ productId: 1, name: "Soon", expiredDate: expiringIn(200) }),
        orderLine({ productId: 2, name: "Later", expiredDate: expiringIn(400) }),
      ),
    );
    // Data attributes are strings, hence "true" and "false" in quotes. The pair puts the limit
    // somewhere between 200 and 400 days.
    expect([rowOf("Soon"), rowOf("Later")].map((row) => row.dataset.nearExpiry)).toEqual(["true", "false"]);
  });

  it('"Xác nhận" warns of a near-expiry line, and "Có" opens checkout above with the order for its customer', async () => {
    await open(basketOf(orderLine({ productId: 1, name: "Vitamin C", expiredDate: expiringIn(250) })));
    await userEvent.click(confirmButton());
    const warning = within(await screen.findByRole("dialog"));
    expect(warning.getByText("Vitamin C")).toBeTruthy();
    await userEvent.click(warning.getByText("Có"));
    // Checkout comes to lie on top of the page, which stays beneath it; a replacement would leave
    // one name in the list.
    await waitFor(() => expect(pages()).toEqual(["/", "/checkout"]));
    const argument = rootNavigator().routes.at(-1)?.settings.arguments as CheckOutArgument;
    expect(argument).toBeInstanceOf(CheckOutArgument);
    // 42 is the id of the customer the service answered with, so the order reaches checkout
    // bearing the loaded customer.
    expect([argument.order.customerId, argument.type]).toEqual([42, CheckOutType.tempOrder]);
  });

  it("asks for the customer once, not again when uncovered", async () => {
    const { service } = await open(basketOf(orderLine({ productId: 1, name: "X" })));
    // Covers the page with another one; the pop below uncovers it again.
    await act(async () => {
      void rootNavigator().push(<p>another page</p>);
    });
    await act(async () => rootNavigator().pop());
    // `open` has already seen the first call, so still exactly one means that the return caused
    // none.
    expect(service.getCustomer).toHaveBeenCalledOnce();
  });
});

/*
 * Drives the promotion page the way checkout does: the view model is loaded with two order lines
 * and four offers and then opens the page itself. The tests mark offers with their toggles and
 * leave by different ways, comparing the marks held by the view model with what reached the order.
 * The pages are opened through slots, so those have to be filled before the first test runs.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { CheckOutViewModel } from "../../../../core/view_models/screens/implements/checkout_viewmodel";
import { ICheckOutViewModel } from "../../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { forgetUserDataHolders } from "../../../../core/view_models/user_data";
import { fillPageSlots } from "../../../../global/page_slot_fills";
import { provider } from "../../../../platform/provider_scope";
import { customer, fakeCheckOutServices, promotion } from "../../../../test/fakes/checkout_services";
import {
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../../../test/fakes/order_lines";

// The pages and dialogs the code under test opens through slots.
fillPageSlots();

let checkOut: CheckOutViewModel;

/**
 * Offers and order must be in place before init and moveToPromotion, since the page draws what the
 * view model holds by then.
 */
async function openPicker() {
  resetGlobalData({ id: 5, typeId: 3 });
  forgetUserDataHolders();
  const services = fakeCheckOutServices();
  // Two offers are of type "FOC" and two are not, one of these with a null type, so each tab
  // should list two.
  services.promotions.offer = [
    promotion(12, "A", "FOC"),
    promotion(15, "B", "FOC"),
    promotion(20, "B", "DISCOUNT", 10),
    promotion(30, "A", null, 5),
  ];
  checkOut = new CheckOutViewModel();
  checkOut.setOrder(basketOf(orderLine({ code: "A" }), orderLine({ id: 2, code: "B" })));
  checkOut.setCustomer(customer());
  mountPage(<div>checkout</div>, [provider(ICheckOutViewModel, () => checkOut)]);
  await act(() => checkOut.init());
  // Opened through the view model and not by pushing the page here, so the slot is exercised too.
  await act(() => checkOut.moveToPromotion());
  await waitFor(() => expect(openDialogs()).toHaveLength(0));
  // The page's code loads when it is first opened.
  await screen.findByRole("tab", { name: "Chiết khấu" });
}

/**
 * 2 while the promotion page lies over checkout, 1 once it has gone.
 */
const pages = () => rootNavigator().routes.filter((route) => route.kind === "page").length;

// Every test starts with a new view model, no marks and the first tab open.
beforeEach(openPicker);

describe("PromotionScreen", () => {
  it("lists free goods on the first tab and every other type, none included, on the second", async () => {
    // Filtering by pressed state picks out the toggles, since the tabs, the back arrow and the
    // apply button have no pressed state.
    expect(
      screen.getAllByRole("button", { pressed: false }).map((b) => b.getAttribute("aria-label")),
    ).toHaveLength(2);
    await userEvent.click(screen.getByRole("tab", { name: "Chiết khấu" }));
    expect(screen.getAllByRole("button", { pressed: false })).toHaveLength(2);
  });

  it("the system back key leaves the marks unapplied; the back arrow applies them", async () => {
    // The offer with id 12, as the applied value at the end of this test confirms.
    const [first] = screen.getAllByRole("button", { pressed: false });
    await userEvent.click(first as HTMLElement);
    // Pops through the navigator, which bypasses the app bar's handler and so applies nothing.
    await act(() => rootNavigator().maybePop());
    await waitFor(() => expect(pages()).toBe(1));
    // The mark is still on the promotion at this point; what is missing is its copy on the order.
    expect(checkOut.order?.listFoc).toBeNull();

    // Opening the page again finds the earlier mark still set, because marks belong to the view
    // model and not to the page.
    await act(() => checkOut.moveToPromotion());
    // The page left before lingers a moment on its way out.
    await waitFor(() => expect(screen.getAllByRole("button", { pressed: true })).toHaveLength(1));
    await userEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    await waitFor(() => expect(pages()).toBe(1));
    // The id arrives on the order as text, here a single one.
    expect(checkOut.order?.listFoc).toBe("12");
  });

  it("tapping a toggle twice leaves the promotion unmarked; with none, both tabs say so", async () => {
    const [first] = screen.getAllByRole("button", { pressed: false });
    await userEvent.click(first as HTMLElement);
    await userEvent.click(screen.getByRole("button", { pressed: true }));
    expect(checkOut.promotions.every((p) => !p.isSelected)).toBe(true);
    // Assigning the list tells no one, so the listeners are notified by hand; act lets the redraw
    // finish before the text is looked up.
    await act(async () => {
      checkOut.promotions = [];
      checkOut.notifyListeners();
    });
    expect(screen.getByText("Không có mã khuyến mãi")).toBeTruthy();
    await userEvent.click(screen.getByRole("tab", { name: "Chiết khấu" }));
    expect(screen.getByText("Không có mã khuyến mãi")).toBeTruthy();
  });
});

/*
 * Tests the choice of one contract per product against a real CheckOutViewModel. The set-up offers
 * contracts for products A, B and C, of which only A has two, and finishes the checkout's loading
 * under a plain page. Each test opens the chooser above that page, keeps or changes the proposal,
 * and then reads the view model's selection after applying or going back.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { ContractDto } from "../../../../core/dto/contract/contract_dto";
import { CheckOutViewModel } from "../../../../core/view_models/screens/implements/checkout_viewmodel";
import { ICheckOutViewModel } from "../../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { forgetUserDataHolders } from "../../../../core/view_models/user_data";
import { provider } from "../../../../platform/provider_scope";
import { customer, fakeCheckOutServices } from "../../../../test/fakes/checkout_services";
import {
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../../../test/fakes/order_lines";
import { ContractScreen } from "./contract_picker";

/**
 * Description and price are the same throughout, so labels differ by contract code alone, as in
 * "HD1 - Giá" and "HD3 - Giá".
 */
const contract = (contractId: number, productCode: string, contractCode: string) =>
  ContractDto.fromJson({
    contractId,
    productCode,
    contractCode,
    description: "Giá",
    quantity: 1,
    unitPrice: 1000,
  });

let checkOut: CheckOutViewModel;

beforeEach(async () => {
  resetGlobalData({ id: 5, typeId: 3 });
  forgetUserDataHolders();
  const services = fakeCheckOutServices();
  // A's two contracts are deliberately not adjacent: the list A, B, A, C has to be grouped as [1,
  // 3], [2] and [4].
  services.contracts.offer = [
    contract(1, "A", "HD1"),
    contract(2, "B", "HD2"),
    contract(3, "A", "HD3"),
    contract(4, "C", "HD4"),
  ];
  checkOut = new CheckOutViewModel();
  // The line codes match the product codes of the offered contracts, so an applied contract can be
  // found on its order line.
  checkOut.setOrder(
    basketOf(orderLine({ code: "A" }), orderLine({ id: 2, code: "B" }), orderLine({ id: 3, code: "C" })),
  );
  checkOut.setCustomer(customer());
  mountPage(<div>checkout</div>, [provider(ICheckOutViewModel, () => checkOut)]);
  await act(() => checkOut.init());
  await waitFor(() => expect(openDialogs()).toHaveLength(0));
});

const openChooser = () =>
  act(() => {
    // The push settles only when the chooser closes, so its promise is dropped and not waited for.
    void rootNavigator().push(<ContractScreen />);
  });
/**
 * Counts routes of kind "page" only, so other kinds of route do not disturb it. One page means the
 * chooser is gone.
 */
const pages = () => rootNavigator().routes.filter((route) => route.kind === "page").length;
const chosenCodes = () => checkOut.selectedContracts.map((c) => c.contractId);

describe("ContractScreen", () => {
  it("proposes the first line of every product, which applying alone satisfies", async () => {
    await openChooser();
    expect(screen.getByText("HD1 - Giá")).toBeTruthy();
    expect(screen.getByText("HD2 - Giá")).toBeTruthy();
    expect(screen.getByText("HD4 - Giá")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Áp dụng" }));
    await waitFor(() => expect(pages()).toBe(1));
    // The first contract of each group; contract 3 is missing because it is A's second.
    expect(chosenCodes()).toEqual([1, 2, 4]);
  });

  it("a change applies with 'Áp dụng', is preselected again, and back applies nothing", async () => {
    await openChooser();
    // Index 0 is product A's drop-down, as the groups keep the order of the offer.
    await userEvent.click(screen.getAllByRole("button", { name: "Mở danh sách" })[0] as HTMLElement);
    await userEvent.click(screen.getByRole("option", { name: "HD3 - Giá" }));
    await userEvent.click(screen.getByRole("button", { name: "Áp dụng" }));
    await waitFor(() => expect(pages()).toBe(1));
    // The replaced contract leaves its place and the new one goes to the end: 1 is dropped from
    // [1, 2, 4] and 3 is appended.
    expect(chosenCodes()).toEqual([2, 4, 3]);
    expect(checkOut.order?.products[0]?.contractId).toBe(3);

    await openChooser();
    // The reopened chooser starts from the applied selection and not from the first contracts
    // again.
    await waitFor(() => expect(screen.getAllByText("HD3 - Giá")).toHaveLength(1));
    await userEvent.click(screen.getAllByRole("button", { name: "Mở danh sách" })[0] as HTMLElement);
    await userEvent.click(screen.getByRole("option", { name: "HD1 - Giá" }));
    await userEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    await waitFor(() => expect(pages()).toBe(1));
    // HD1 was picked but never applied, so going back leaves the earlier selection in place, order
    // included.
    expect(chosenCodes()).toEqual([2, 4, 3]);
  });
});

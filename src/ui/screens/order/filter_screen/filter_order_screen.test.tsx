/*
 * Checks the day limits as plain functions, then drives the filter screen as a user would, for an
 * account that manages others and for one that does not. The screen is pushed over a simple base
 * page, with fakes standing behind the services. The test holds the same view model instance as
 * the screen, so it can compare a tap with the field it changes and with the arguments of the list
 * call.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/app_locator";
import type { UserManagerDto } from "../../../../core/dto/users/user_manager_dto";
import { ICustomerManagementService } from "../../../../core/services/interfaces/i_customer_management_service";
import { OrderViewModel } from "../../../../core/view_models/screens/implements/order_view_model";
import { IOrderViewModel } from "../../../../core/view_models/screens/interfaces/i_order_view_model";
import { provider } from "../../../../platform/provider_scope";
import { mountPage, resetGlobalData, rootNavigator } from "../../../../test/fakes/navigator_harness";
import { registerShipmentFakes } from "../../../../test/fakes/shipments";
import { FilterOrderScreen, fromDateConstraint, toDateConstraint } from "./filter_order_screen";

/**
 * Date counts months from zero, so 11 is December; without an hour the result is local midnight.
 */
const day = (date: number, hour = 0) => new Date(2026, 11, date, hour);
/**
 * Mid-afternoon on the 21st: midnight of that day is already past, midnight of the 22nd is still
 * to come.
 */
const now = day(21, 15);

describe("the days the pickers offer", () => {
  // A row holds its title, the constraint, the candidate day, the other end of the range and the
  // expected answer. The day's-end row is the tightest: the 16th at 00:00 lies one millisecond
  // after the to-date and must still be refused.
  it.each([
    ["a from-day up to today without a to-date", fromDateConstraint, day(21), null, true],
    ["no from-day after today", fromDateConstraint, day(22), null, false],
    ["a from-day on the to-date's day", fromDateConstraint, day(15), day(15, 9), true],
    ["no from-day after the to-date's day", fromDateConstraint, day(16, 0), day(15, 0), false],
    [
      "no from-day after a to-date kept as its day's end",
      fromDateConstraint,
      day(16),
      new Date(2026, 11, 15, 23, 59, 59, 999),
      false,
    ],
    ["a to-day on the from-date's day", toDateConstraint, day(10), day(10), true],
    ["no to-day before the from-date's day", toDateConstraint, day(9), day(10), false],
    ["no to-day after today", toDateConstraint, day(22), day(10), false],
    ["every past to-day without a from-date", toDateConstraint, new Date(2010, 0, 1), null, true],
  ])("%s", (_case, constraint, candidate, other, offered) => {
    // The current time is passed in, so the results do not depend on the day the tests run.
    expect(constraint(candidate, other, now)).toBe(offered);
  });
});

/**
 * id and tdvId differ on purpose-relevant values: choosing the first entry must send 4, its tdvId,
 * and neither 1 nor 3.
 */
const team: UserManagerDto[] = [
  { id: 1, userId: 3, tdvId: 4, tdvCode: "TDV004", tdvName: "Phạm Quốc Dũng" },
  { id: 2, userId: 3, tdvId: 5, tdvCode: "TDV005", tdvName: "Hoàng Thị Yến" },
];

/**
 * The account and the fakes are in place before the screen is pushed, because the screen reads the
 * account while rendering. The base page is one route and the filter a second.
 */
async function openFilter(isManager: boolean) {
  resetGlobalData({ id: 3, typeId: 2, isManager });
  const shipments = registerShipmentFakes();
  const getUserManager = vi.fn(async (_keyword: string | null, _userId: number) => team);
  // The fake has a single method, hence the cast through unknown; calling another method of the
  // service would throw.
  locator.registerLazySingleton(
    ICustomerManagementService,
    () => ({ getUserManager }) as unknown as ICustomerManagementService,
  );
  const viewModel = new OrderViewModel();
  mountPage(<span>Danh sách</span>, [provider(IOrderViewModel, () => viewModel)]);
  act(() => {
    void rootNavigator().push(<FilterOrderScreen />);
  });
  // Waiting for the title makes sure the pushed page is rendered before a test starts to tap.
  await screen.findByText("Lọc đơn hàng");
  return { viewModel, shipments, getUserManager };
}

describe("the order filter", () => {
  it("shows a representative who manages nobody only the dates and the button", async () => {
    await openFilter(false);
    expect(screen.getByText("Từ ngày")).toBeTruthy();
    expect(screen.getByText("Đến ngày")).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw, so it suits checks
    // for absence.
    expect(screen.queryByText("Trình dược viên")).toBeNull();
    expect(screen.queryByText("Chọn trình dược viên")).toBeNull();
    expect(screen.queryByText("Xem tất cả đơn hàng")).toBeNull();
    expect(screen.getByRole("button", { name: "Áp dụng" })).toBeTruthy();
  });

  it("lets a manager choose a representative and all orders, and applies them to the list", async () => {
    const { viewModel, shipments, getUserManager } = await openFilter(true);
    await userEvent.click(screen.getByText("Chọn trình dược viên"));
    await userEvent.click(await screen.findByRole("option", { name: "TDV004 - Phạm Quốc Dũng" }));
    // The picker asked with an empty keyword and with 3, the id of the signed-in account.
    expect(getUserManager).toHaveBeenCalledWith("", 3);
    expect(viewModel.userManager?.tdvId).toBe(4);
    await userEvent.click(screen.getByText("Xem tất cả đơn hàng"));
    expect(viewModel.isFilter).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "Áp dụng" }));
    await waitFor(() => expect(shipments.getShipmentList).toHaveBeenCalled());
    // One route left means the filter has been popped and the base page shows again.
    expect(rootNavigator().routes).toHaveLength(1);
    // Picks the third, fifth and seventh arguments of the first call; the empty array keeps the
    // destructuring valid if there was no call.
    const [, , isFilter, , skipCount, , options] = shipments.getShipmentList.mock.calls[0] ?? [];
    expect([isFilter, skipCount, options]).toEqual([false, 0, { userId: 4 }]);
  });

  it("clears every choice on 'Bỏ lọc' without reloading", async () => {
    const { viewModel, shipments } = await openFilter(true);
    await userEvent.click(screen.getByText("Chọn trình dược viên"));
    await userEvent.click(await screen.findByRole("option", { name: "TDV005 - Hoàng Thị Yến" }));
    await userEvent.click(screen.getByText("Xem tất cả đơn hàng"));
    await userEvent.click(screen.getByRole("button", { name: "Bỏ lọc" }));
    // isFilter goes back to true, which is the same as an unticked "Xem tất cả đơn hàng".
    expect(viewModel).toMatchObject({ dateStart: null, dateEnd: null, userManager: null, isFilter: true });
    // These look at the screen itself, since its local copies have to be cleared along with the
    // view model's fields.
    expect(screen.getByText("Chọn trình dược viên")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Từ ngày" }).textContent).toBe("Từ ngày");
    expect(screen.getByRole("checkbox")).toHaveProperty("checked", false);
    expect(shipments.getShipmentList).not.toHaveBeenCalled();
  });
});

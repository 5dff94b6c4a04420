/*
 * Runs the area screen against a fake view model that logs its calls, and checks whose areas are
 * asked for, with which keyword, and how an opened area lists its customers. The signed-in account
 * has id 3 and the one representative it manages has tdvId 4, so the logged number tells whose
 * areas were requested. show prepares the global data, the customer service and the view model
 * before it mounts the page.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { locator } from "../../../../core/app_locator";
import type { ListAreaDto } from "../../../../core/dto/listArea/list_area_dto";
import { ICustomerManagementService } from "../../../../core/services/interfaces/i_customer_management_service";
import { IAreaViewModel } from "../../../../core/view_models/screens/interfaces/i_area_view_model";
import { provider } from "../../../../platform/provider_scope";
import { FakeAreaViewModel } from "../../../../test/fakes/field_sales_view_models";
import { mountPage, resetGlobalData } from "../../../../test/fakes/navigator_harness";
import AreaManagementScreen from "./area_management_screen";

/**
 * One customer is complete, one lacks code and address, and one lacks a name, so a single opened
 * area covers each blank field.
 */
const quan1 = {
  id: 1,
  areaName: "Quận 1",
  areas: [
    { customerName: "Nhà thuốc An Phước", customerCode: "KH0001", address: "12 Nguyễn Trãi" },
    { customerName: "Nhà thuốc Bình Minh", customerCode: null, address: null },
    { customerName: null, customerCode: "KH0003", address: "8 Võ Văn Tần" },
  ],
} as ListAreaDto;

async function show(isManager: boolean | null) {
  resetGlobalData({ id: 3, typeId: 2, isManager });
  const getUserManager = async () => [
    { id: 1, userId: 3, tdvId: 4, tdvCode: "TDV004", tdvName: "Phạm Quốc Dũng" },
  ];
  // Registered before mounting so that the representative list comes from the stub above and not
  // from a real service.
  locator.registerLazySingleton(
    ICustomerManagementService,
    () => ({ getUserManager }) as unknown as ICustomerManagementService,
  );
  const viewModel = new FakeAreaViewModel();
  // The second area has null for its customers, which the page must draw as an area with no cards.
  viewModel.areas = [quan1, { id: 2, areaName: "Quận 3", areas: null } as ListAreaDto];
  mountPage(<AreaManagementScreen />, [provider(IAreaViewModel, () => viewModel)]);
  // Lets effects and promises already under way settle inside act, so the opening load is logged
  // before a test looks at it.
  await act(async () => {});
  return viewModel;
}

describe("AreaManagementScreen", () => {
  // The null row shows that the picker needs isManager to be exactly true; an unknown value counts
  // as no.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])("isManager %o offers the representative picker: %s", async (isManager, offered) => {
    await show(isManager);
    expect(screen.queryByText("Chọn trình dược viên") !== null).toBe(offered);
  });

  it("opens with the account's areas, searches on submit and switches representatives without the keyword", async () => {
    const viewModel = await show(true);
    expect(viewModel.calls).toEqual([["init", 3]]);
    await userEvent.type(screen.getByPlaceholderText("Tìm kiếm"), "Bình{Enter}");
    expect(viewModel.calls.at(-1)).toEqual(["getAreaWithFilter", 3, "Bình"]);
    await act(async () => fireEvent.click(screen.getByText("Chọn trình dược viên")));
    await act(async () => {});
    await act(async () =>
      fireEvent.click(within(screen.getByRole("listbox")).getByText("TDV004 - Phạm Quốc Dũng")),
    );
    // The request takes the representative's tdvId, 4, and not the record's id, 1, or its userId,
    // 3. The keyword is null because choosing someone starts a load without one.
    expect(viewModel.calls.at(-1)).toEqual(["getAreaWithFilter", 4, null]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Bỏ chọn" })));
    expect(viewModel.calls.at(-1)).toEqual(["getAreaWithFilter", 3, null]);
    // Clearing the choice drops the keyword from the request but leaves the typed text in the
    // field.
    expect((screen.getByPlaceholderText("Tìm kiếm") as HTMLInputElement).value).toBe("Bình");
  });

  it("lists collapsed areas; an open one shows its customers grey, white, grey", async () => {
    await show(false);
    expect(screen.queryAllByTestId("area-customer")).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Quận 1" })));
    const cards = screen.getAllByTestId("area-customer");
    expect(cards.map((card) => card.dataset.shade)).toEqual(["grey", "white", "grey"]);
    // textContent joins neighbouring elements without a space, hence the run-together strings;
    // null fields leave their label with nothing after it.
    expect(cards.map((card) => card.textContent)).toEqual([
      "Nhà thuốc An PhướcMã KH: KH0001Địa chỉ: 12 Nguyễn Trãi",
      "Nhà thuốc Bình MinhMã KH: Địa chỉ: ",
      "Mã KH: KH0003Địa chỉ: 8 Võ Văn Tần",
    ]);
  });
});

/*
 * Checks the notice of new plans that follows the opening load, and the photo and texts of the
 * visit cards on the results tab. Each test prepares a fake view model, mounts the whole tabbed
 * screen through `show`, and then looks at the page, the open dialogs or the calls the fake
 * recorded. The fake's unread count and results must be set before mounting, because the opening
 * load runs at once.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiDate } from "../../../../core/dto/api_date";
import type { SalesResultDto } from "../../../../core/dto/sales_result/sales_result_dto";
import { ISalesPlanViewModel } from "../../../../core/view_models/screens/interfaces/i_sales_plan_view_model";
import { provider } from "../../../../platform/provider_scope";
import { FakeSalesPlanViewModel } from "../../../../test/fakes/field_sales_view_models";
import {
  accountOfType,
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../../test/fakes/navigator_harness";
import SalesPlanScreen from "./sales_plan_screen";

afterEach(() => vi.restoreAllMocks());

/**
 * The empty `act` lets the promises of the opening load run on, so that the notice, which is
 * opened after `init` has ended, is already there when a test looks.
 */
async function show(viewModel = new FakeSalesPlanViewModel()) {
  resetGlobalData(accountOfType(2));
  mountPage(<SalesPlanScreen />, [provider(ISalesPlanViewModel, () => viewModel)]);
  await act(async () => {});
  return viewModel;
}

/**
 * Looks afresh at each call and gives null when the notice is absent, so one helper serves both
 * the open and the closed checks.
 */
const notice = () => screen.queryByRole("region", { name: "Thông báo" });

describe("the notice of new plans", () => {
  it("opens no notice when no loaded plan is new", async () => {
    const viewModel = await show();
    expect(viewModel.named("init")).toHaveLength(1);
    expect(notice()).toBeNull();
    expect(openDialogs()).toHaveLength(0);
  });

  it("shows the count; the close icon only closes it", async () => {
    const viewModel = new FakeSalesPlanViewModel();
    viewModel.unreadAfterInit = 3;
    await show(viewModel);
    expect(notice()?.textContent).toContain("Có 3 kế hoạch mới. Vui lòng nhấn Xác nhận");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Đóng" })));
    expect(notice()).toBeNull();
    // Closing must not count as confirming: the plans stay unread as far as the view model is
    // told.
    expect(viewModel.named("setIsRead")).toHaveLength(0);
  });

  it.each([
    ["the server took it", (): unknown => true],
    ["the mark failed", (): unknown => false],
  ])('"Xác nhận" marks the plans read and closes only once that ended (%s)', async (_case, outcome) => {
    const viewModel = new FakeSalesPlanViewModel();
    viewModel.unreadAfterInit = 2;
    // Assigned inside the Promise executor, which runs synchronously, so it is set before its
    // first use; the `!` tells the compiler so.
    let finish!: () => void;
    // The answer stays pending until `finish` is called, which gives the test a moment between the
    // tap and the end of the marking. In that moment the notice must still be open; afterwards it
    // must close for an answer of true and of false alike.
    viewModel.readAnswer = new Promise<void>((resolve) => {
      finish = resolve;
    }).then(outcome);
    await show(viewModel);
    await act(async () => fireEvent.click(within(notice() as HTMLElement).getByText("Xác nhận")));
    expect(viewModel.named("setIsRead")).toHaveLength(1);
    expect(notice()).not.toBeNull();
    await act(async () => finish());
    expect(notice()).toBeNull();
  });

  it("opens once per opening: not again when the page is uncovered", async () => {
    const viewModel = new FakeSalesPlanViewModel();
    viewModel.unreadAfterInit = 2;
    await show(viewModel);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Đóng" })));
    await act(async () => {
      void rootNavigator().push(<p>plan detail</p>);
    });
    await act(async () => {
      rootNavigator().pop();
    });
    // One more turn for work that uncovering the page might have started, so that a second `init`
    // or notice would show in the checks below.
    await act(async () => {});
    expect(viewModel.named("init")).toHaveLength(1);
    expect(notice()).toBeNull();
  });

  it("cannot be dismissed by a tap beside it", async () => {
    const viewModel = new FakeSalesPlanViewModel();
    viewModel.unreadAfterInit = 1;
    await show(viewModel);
    // The barrier is the area around the dialog. The screen opens the notice with
    // `barrierDismissible: false`, which leaves its own buttons as the way out tested here.
    await act(async () => fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(notice()).not.toBeNull();
  });
});

describe("the visits tab", () => {
  // Month 3 means March here, and the card must print this time as "09:05 04/03/2026", hour first
  // and with leading zeros.
  const visit = (id: number, photos: string[]) =>
    ({
      id,
      customerId: 101,
      fullName: `Nhà thuốc ${id}`,
      creationTime: ApiDate.local(2026, 3, 4, 9, 5),
      addressForm: "45 Lê Lợi",
      salesResultTypeName: "Hẹn quay lại",
      salesResultFileDtos: photos.map((imagePath) => ({ id: 1, imagePath, imageUrl: null })),
    }) as SalesResultDto;

  it("shows the store picture for a visit without photos and for a photo that fails", async () => {
    const viewModel = new FakeSalesPlanViewModel();
    viewModel.results = [visit(1, []), visit(2, ["files/sales_results/2_1.jpg"])];
    await show(viewModel);
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Kết quả" })));
    const [none, failing] = screen.getAllByTestId("result-photo");
    expect(within(none as HTMLElement).getByAltText("Cửa hàng")).toBeTruthy();
    // Matched by the end of `src`, because the card puts the path through `serverFileUrl` before
    // loading it.
    const loading = (failing as HTMLElement).querySelector("img[src$='files/sales_results/2_1.jpg']");
    expect(loading).not.toBeNull();
    // The error is fired by hand, so the switch to the store picture is checked without waiting
    // for a real request to fail.
    await act(async () => fireEvent.error(loading as HTMLImageElement));
    expect(within(failing as HTMLElement).getByAltText("Cửa hàng")).toBeTruthy();
    // Cards and tabs share the button role, so the card is picked by the name of its visit.
    const card = screen.getAllByRole("button").find((b) => b.textContent?.includes("Nhà thuốc 1"));
    expect(card?.textContent).toContain("Địa chỉ:45 Lê Lợi");
    expect(card?.textContent).toContain("Vị trí:45 Lê Lợi");
    expect(card?.textContent).toContain("09:05 04/03/2026");
  });
});

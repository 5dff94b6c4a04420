/*
 * Opens the two expiry dialogs through the navigator harness and checks what they show and how
 * they close, then checks the date formatter on its own. Global data is reset and a plain page
 * mounted before each test, so the count of open dialogs starts from that page. `openDialog` hands
 * back the dialog's element for scoped queries, while `openDialogs` gives the list whose length
 * shows whether a tap closed anything.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { ApiDate } from "../../core/dto/api_date";
import { mountPage, openDialog, openDialogs, resetGlobalData } from "../../test/fakes/navigator_harness";
import { orderLine } from "../../test/fakes/order_lines";
import { getToDateString, showExpiredProductsDialog } from "./expired_products_dialog";
import { showProductDateDialog } from "./product_date_dialog";

const tapBarrier = () => fireEvent.click(screen.getByTestId("dialog-barrier"));

beforeEach(() => {
  resetGlobalData();
  mountPage(<p>page</p>);
});

describe("ExpiredProductsDialog", () => {
  it("lists exactly the lines it is given, in order, with their dates as dd/MM/yyyy", () => {
    // The second date is 17:00 UTC on 30 December, and the expected text is 31/12/2031, so it
    // holds where the day has already turned at that moment, as at UTC+7 (17:00 + 7 h = 00:00 on
    // the 31st). The null date must still give its line, ending after "ngày ".
    const lines = [
      orderLine({ name: "Thuốc A", expiredDate: ApiDate.local(2025, 3, 5, 23, 30) }),
      orderLine({ name: "Thuốc B", expiredDate: ApiDate.parse("2031-12-30T17:00:00Z") }),
      orderLine({ name: "Thuốc C", expiredDate: null }),
    ];
    const dialog = openDialog(() => showExpiredProductsDialog({ products: lines, onConfirm: () => {} }));
    expect(within(dialog).getByRole("heading").textContent).toBe("Thông báo ");
    expect(
      within(dialog)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual([
      "Mặt hàng Thuốc A có hạn dùng đến ngày 05/03/2025",
      "Mặt hàng Thuốc B có hạn dùng đến ngày 31/12/2031",
      "Mặt hàng Thuốc C có hạn dùng đến ngày ",
    ]);
    expect(within(dialog).getByText("Quý khách vui lòng xác nhận đặt hàng?")).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Không", "Có"]);
  });

  it("stays on a tap beside it; Không only closes it; Có closes it, then runs the opener's action", async () => {
    const seen: number[] = [];
    // Records how many dialogs are open at the moment the action runs. The final `[0]` therefore
    // proves both that it ran once and that the dialog had closed before it.
    const onConfirm = () => seen.push(openDialogs().length);
    openDialog(() => showExpiredProductsDialog({ products: [orderLine()], onConfirm }));
    tapBarrier();
    expect(openDialogs()).toHaveLength(1);
    await userEvent.click(screen.getByText("Không"));
    expect(openDialogs()).toHaveLength(0);
    expect(seen).toEqual([]);
    openDialog(() => showExpiredProductsDialog({ products: [orderLine()], onConfirm }));
    await userEvent.click(screen.getByText("Có"));
    expect(seen).toEqual([0]);
  });
});

describe("ProductDateDialog", () => {
  it.each([
    [ApiDate.local(2026, 1, 9), "Mặt hàng Paracetamol 500mg có hạn dùng đến ngày 09/01/2026"],
    [null, "Chưa có thông tin!"],
  ])("for the date %s reads %j", (expiredDate, text) => {
    const dialog = openDialog(() => showProductDateDialog(orderLine({ expiredDate })));
    expect(within(dialog).getByRole("heading").textContent).toBe("Hạn sử dụng");
    // Compares the whole paragraph's `textContent`, so the match holds even if the sentence is
    // split over nested elements, which a plain text query would miss.
    expect(within(dialog).getByText((_, el) => el?.tagName === "P" && el.textContent === text)).toBeTruthy();
  });

  it("closes by its cross only", async () => {
    openDialog(() => showProductDateDialog(orderLine()));
    tapBarrier();
    expect(openDialogs()).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Đóng" }));
    expect(openDialogs()).toHaveLength(0);
  });
});

describe("getToDateString", () => {
  // `Date` counts months from 0, so `1` is February here, whereas `ApiDate.local` above takes 3
  // for March. The UTC string at 17:30 on 31 December reads 01/01/2025 because seven hours on it
  // is 00:30 the next day. Null and undefined both give an empty text.
  it.each([
    [new Date(2024, 1, 29, 0, 0), "29/02/2024"],
    [ApiDate.parse("2024-02-29T00:00:00"), "29/02/2024"],
    ["2024-12-31T17:30:00Z", "01/01/2025"],
    [null, ""],
    [undefined, ""],
  ])("%s → %j", (date, text) => {
    expect(getToDateString(date)).toBe(text);
  });
});
